// A one-line text field in the kit's outlined Material look, of a plain input: the same box,
// border, focus colour, placeholder and type (the rules are in theme.css). The kit's own field
// builds a component and measures its label before its first frame, which the sign-in page, the
// first thing a seller sees, cannot spare. The box's test id sits on a wrapper, as it sat on the
// kit's element, so that its input is found inside it.
import type { CSSProperties, KeyboardEvent } from 'react';

export interface OutlinedInputProps {
  testId: string;
  value: string;
  placeholder: string;
  /** The field's accessible name: the field has no visible label of its own. */
  label: string;
  onValue: (text: string) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  autoComplete?: string;
  fontSize?: CSSProperties['fontSize'];
}

export function OutlinedInput({ testId, value, placeholder, label, onValue, onKeyDown, autoComplete = 'off', fontSize }: OutlinedInputProps) {
  return (
    <div className="velmora-outlined" data-testid={testId} style={{ fontSize }}>
      <input
        type="text"
        value={value}
        placeholder={placeholder}
        aria-label={label}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => onValue(e.currentTarget.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
