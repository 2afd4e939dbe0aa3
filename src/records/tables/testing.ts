import type { FieldTable } from '../fields';

// A record for the tests of what every generated record shares.
export const Plain_FIELDS = { id: 'int', code: 'text', name: 'text' } as const satisfies FieldTable;
