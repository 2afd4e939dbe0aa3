// The documents' date texts: day, month and year as the server and the screens write them
// ("05/03/2024"), read and written with date-fns.
export const DOCUMENT_DATE = 'dd/MM/yyyy';
