/** Aygıtın ya da dosya sisteminin verdiği hata; çağıranlar yalnız bunu yakalar. */
export class AygitHatasi extends Error {
  override readonly name = 'AygitHatasi';
}
