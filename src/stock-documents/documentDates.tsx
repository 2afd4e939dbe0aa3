// The transfer screens' dates: a stored yyyyMMdd text as the screen shows it, and the date
// button over the platform's picker.
import { DateField } from '../ui/DateField';

/** A yyyyMMdd text as dd/MM/yyyy; "" shows today. */
export function ymdShown(ymd: string, today: Date): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(ymd);
  if (m) return `${m[3]}/${m[2]}/${m[1]}`;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(today.getDate())}/${pad(today.getMonth() + 1)}/${today.getFullYear()}`;
}

/** A date field over the platform's picker: the picked yyyy-MM-dd, or null when it was cleared. */
export function DateButton({ label, shown, onPick, testId }: { label: string; shown: string; onPick: (picked: string | null) => void; testId: string }) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(shown);
  return (
    <DateField
      label={label}
      text={shown}
      value={m ? `${m[3]}-${m[2]}-${m[1]}` : ''}
      min="2000-01-01"
      max="2100-01-01"
      testId={testId}
      inputTestId={`${testId}-picker`}
      onPick={(v) => onPick(v === '' ? null : v)}
      style={{ color: '#000' }}
    />
  );
}
