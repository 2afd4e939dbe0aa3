// The list core's view, for other features' lists built on the same core.
export { StockDocumentListView } from './StockDocumentListView';
