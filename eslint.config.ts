/*
 * Hands lintConfig this file's own folder, whatever the working directory is.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { lintConfig } from './scripts/lintConfig';

export default lintConfig(path.dirname(fileURLToPath(import.meta.url)));
