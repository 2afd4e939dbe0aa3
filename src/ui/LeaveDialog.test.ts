/*
 * Renders the dialog to a string, without a DOM, to pin its attributes, its button order and its
 * empty closed state.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LeaveDialog } from './LeaveDialog';

/**
 * Static rendering runs no effects and no clicks, so `onAnswer` only fills the required prop.
 */
const draw = (open: boolean) => renderToStaticMarkup(createElement(LeaveDialog, { open, onAnswer: () => undefined }));

describe('the leave dialog', () => {
  it('shows the question and its two answers under the names the screens and their tests use, and nothing while closed', () => {
    const html = draw(true);
    for (const part of ['data-testid="close-alert"', 'role="alertdialog"', 'aria-modal="true"', 'data-testid="close-alert-cancel"', 'data-testid="close-alert-ok"']) {
      expect(html).toContain(part);
    }
    // Staying comes first in the markup, hence in Tab order.
    expect(html.indexOf('close-alert-cancel')).toBeLessThan(html.indexOf('close-alert-ok'));
    expect(draw(false)).toBe('');
  });
});
