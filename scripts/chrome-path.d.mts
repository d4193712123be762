/**
 * Declares to TypeScript the browser lookup that chrome-path.mjs implements.
 */
export function chromePath(): string;
