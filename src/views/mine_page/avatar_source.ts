// Where an avatar picture is read from. The address comes from the server, so only http(s) addresses are
// read from the network; a local file only when it is a crop this app made itself. Anything else shows no
// picture (the caller draws its placeholder).

const ownCrops = new Set<string>();

/** Marks a file the avatar cropper wrote, so it may be shown. */
export function rememberOwnCrop(uri: string): void {
  ownCrops.add(uri);
}

export function avatarImageSource(url: string | null | undefined): { uri: string } | null {
  if (!url) return null;
  if (/^https?:\/\//i.test(url)) return { uri: url };
  return ownCrops.has(url) ? { uri: url } : null;
}
