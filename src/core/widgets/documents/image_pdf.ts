import { PDFDocument } from "pdf-lib";

/** A4 in PDF points, and the margin kept around the image. */
const A4 = [595.28, 841.89] as const;
const MARGIN = 24;

const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** One A4 page titled `title` with the image centred and scaled, keeping its shape, to fit its margins. */
export async function imageToPdf(bytes: Uint8Array, type: string, title: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const image = isJpeg(bytes)
    ? await doc.embedJpg(bytes)
    : await doc.embedPng(isPng(bytes) ? bytes : await redrawAsPng(bytes, type));
  const [pageWidth, pageHeight] = A4;
  const scale = Math.min((pageWidth - 2 * MARGIN) / image.width, (pageHeight - 2 * MARGIN) / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  const page = doc.addPage([pageWidth, pageHeight]);
  page.drawImage(image, { x: (pageWidth - width) / 2, y: (pageHeight - height) / 2, width, height });
  return doc.save();
}

/** Other raster types (WebP, GIF, BMP) are drawn once on a canvas to be written as PNG. */
async function redrawAsPng(bytes: Uint8Array, type: string): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The image could not be encoded"))),
      "image/png",
    ),
  );
  return new Uint8Array(await png.arrayBuffer());
}
