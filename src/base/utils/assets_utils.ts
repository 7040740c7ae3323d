/** Paths of the app's bundled images. */
export class AssetsUtils {
  static image(name: string): string {
    return `assets/images/${name}`;
  }
}
