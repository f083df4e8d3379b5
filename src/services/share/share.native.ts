import { Share } from 'react-native';
import type * as Seam from './share';

// The sheet resolves when the user picks or dismisses; nobody waits for that.
export const share: typeof Seam.share = async (text, sheetTitle, subject) => {
  void Share.share({ message: text, title: subject }, { dialogTitle: sheetTitle, subject }).catch(
    () => {},
  );
};

export const sharedRequests: typeof Seam.sharedRequests = () => [];
