export { TABLE, parseTable, translate, type TranslationTable } from './table';
