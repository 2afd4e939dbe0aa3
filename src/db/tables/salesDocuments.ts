export const salesDocumentOps = {};
