// How the generated art is written as WebP, shared by the generators (make-art.mjs,
// make-cast.mjs) so that every picture of a kind is encoded alike. The settings were chosen by
// comparing each folder's pictures with their PNG or JPEG forms: the same look at phone size
// (a PSNR of about 39 dB or better, premultiplied by alpha, softer only under a magnifier) for at least 30 % fewer bytes.

/** Flat-colour drawings with transparency: the standing pictures. */
export const WEBP_DRAWING = { quality: 75, alphaQuality: 90, smartSubsample: true, effort: 6 };

/** Opaque painted pictures: backgrounds, cuts and photos. */
export const WEBP_PHOTO = { quality: 90, smartSubsample: true, effort: 6 };

/** The sharp pipeline `image` set to write WebP of the given kind. */
export function asWebp(image, kind) {
  return image.webp(kind === 'photo' ? WEBP_PHOTO : WEBP_DRAWING);
}
