/* eslint-disable @typescript-eslint/no-require-imports -- packaged files are named in static requires */
import { Asset } from 'expo-asset';

/** The packaged page shown in place of one that failed to load. */
export const errorPageModule: number = require('../../../assets/error_page.html');

export function errorPageUri(): string {
  return Asset.fromModule(errorPageModule).uri;
}
