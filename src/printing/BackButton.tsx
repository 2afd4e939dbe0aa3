// The title bar's back arrow of the printing screens.
export function BackButton({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <button type="button" aria-label="Back" data-testid={testId} onClick={onClick} style={{ background: 'transparent', border: 0, color: '#fff', fontSize: 22, padding: '0 12px' }}>
      ←
    </button>
  );
}
