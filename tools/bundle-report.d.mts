/*
 * Types the report plugin's factory; the output path is optional.
 */
import type { Plugin } from 'vite';

export declare function bundleReport(options: { root: string; out?: string }): Plugin;
