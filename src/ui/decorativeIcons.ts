// Ionic's icon element calls itself an image (role "img"). Drawn without a name of its own it is
// decoration of the labelled button or row that holds it, and a screen reader should pass over
// it rather than announce a nameless image. An icon that means something on its own carries an
// aria-label and is left alone.
const UNNAMED = 'ion-icon:not([aria-label]):not([aria-labelledby]):not([aria-hidden="true"])';

function hideIn(node: ParentNode): void {
  if (node instanceof Element && node.matches(UNNAMED)) node.setAttribute('aria-hidden', 'true');
  for (const icon of node.querySelectorAll(UNNAMED)) icon.setAttribute('aria-hidden', 'true');
}

/** Marks every unnamed icon under `root`, now and as screens draw new ones; gives the stop. */
export function hideDecorativeIcons(root: HTMLElement): () => void {
  hideIn(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) if (node instanceof Element) hideIn(node);
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
