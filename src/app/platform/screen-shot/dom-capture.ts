import type { Options } from 'modern-screenshot';

/** The app's visible screen as a JPEG; the DOM-to-image library loads on first capture. */
export async function captureScreen(document: Document, quality: number): Promise<Blob> {
  const { domToBlob } = await import('modern-screenshot');
  return domToBlob(...screenCapture(document, quality));
}

/** The same capture as a `data:image/jpeg;base64,…` URL, the form native plugins take. */
export async function captureScreenAsDataUrl(document: Document, quality: number): Promise<string> {
  const { domToJpeg } = await import('modern-screenshot');
  return domToJpeg(...screenCapture(document, quality));
}

/** Quality runs from 0 to 100; the image has the viewport's size at the device's pixel density. */
function screenCapture(document: Document, quality: number): [Node, Options] {
  const view = document.defaultView!;
  const screen = document.querySelector('ion-app') ?? document.body;
  return [
    screen,
    {
      type: 'image/jpeg',
      quality: quality / 100,
      width: view.innerWidth,
      height: view.innerHeight,
      backgroundColor: '#ffffff',
      scale: view.devicePixelRatio,
    },
  ];
}
