/*
 * Takes one watched document through never stored, stored, edited, failed save and screen closed,
 * against the module-wide set of checks.
 */
import { describe, expect, it } from 'vitest';
import { LeaveQuestion, unsavedWorkOpen } from './leaveQuestion';

describe('unsaved work across the open documents', () => {
  it('an open document counts while leaving it would ask, and not once its screen has gone', () => {
    const doc = { text: 'a', lines: 1 };
    const question = new LeaveQuestion(() => doc.text);
    const stop = question.watch(() => doc.lines > 0);
    // Never stored, with a line: a reload would lose it.
    expect(unsavedWorkOpen()).toBe(true);
    question.stored();
    expect(unsavedWorkOpen()).toBe(false);
    doc.text = 'b';
    expect(unsavedWorkOpen()).toBe(true);
    question.stored();
    // Text and baseline are both "b" here, so the failed flag alone makes the question ask.
    question.saveFailed();
    expect(unsavedWorkOpen()).toBe(true);
    // The failure still stands, so only removing the check can turn the answer false.
    stop();
    expect(unsavedWorkOpen()).toBe(false);
  });
});
