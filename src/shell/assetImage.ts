import type { ImageSourcePropType } from 'react-native';
import { assetSource } from '@app/definition';
import type { AssetImageRef } from '../definition/types';

/** The packaged picture a definition names, or none when it is not packaged. */
export function imageSource(ref: AssetImageRef): ImageSourcePropType | undefined {
  return assetSource(ref.assetPath) as ImageSourcePropType | undefined;
}
