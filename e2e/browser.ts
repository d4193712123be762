export { chromePath } from '../scripts/chrome-path.mjs';
