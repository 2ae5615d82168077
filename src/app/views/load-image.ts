// A picture by its address, decoded and ready to draw on a canvas.

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`${src} could not be loaded`));
    img.src = src;
  });
}
