// The title bar's back arrow of the printing screens.
import { getTranslated } from '../ui/i18n';

export function BackButton({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <button type="button" aria-label={getTranslated('label_back')} data-testid={testId} onClick={onClick} style={{ background: 'transparent', border: 0, color: '#fff', fontSize: 22, padding: '0 12px' }}>
      ←
    </button>
  );
}
