// The floor of the PDF line: pdf.js alone downloads a document and draws its first page, as
// wide on screen as the app draws it. The bench calls drawFirstPage and reads its time in ms.
window.drawFirstPage = async (url, cssWidth) => {
  const start = performance.now();
  const [pdfjs, bytes] = await Promise.all([
    import('./pdfjs/pdf.min.mjs'),
    fetch(url, { cache: 'no-store' }).then((response) => response.arrayBuffer()),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('./pdfjs/pdf.worker.min.mjs', import.meta.url).href;
  const document_ = await pdfjs.getDocument({ data: new Uint8Array(bytes) }).promise;
  const page = await document_.getPage(1);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * Math.min(devicePixelRatio, 2) });
  const canvas = document.querySelector('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${cssWidth}px`;
  await page.render({ canvas, viewport }).promise;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - start;
};
