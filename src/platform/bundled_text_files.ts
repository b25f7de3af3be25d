// The bundled text files by their asset names, shared by the phone and browser readers.

import privacyAgreement from '../../assets/files/privacy_agreement.txt';

export const BUNDLED_TEXT_FILES = {
  'files/privacy_agreement.txt': privacyAgreement,
};

export type BundledTextName = keyof typeof BUNDLED_TEXT_FILES;

export interface BundledText {
  /** The file's UTF-8 text; fails when it cannot be read. */
  read(name: BundledTextName): Promise<string>;
}
