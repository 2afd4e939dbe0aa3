// The printing screens' routes and what they are opened with. The print use case, the dialog
// model a document screen prints through and the slips are shared code, in ui/slips/.
export { PRINTER } from '../ui/slips/addresses';
