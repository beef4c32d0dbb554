/**
 * Exports one version string as a constant for other modules.
 */
export const Version = '1.0.0';
