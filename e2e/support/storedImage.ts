import type { Page } from '@playwright/test';

export interface StoredImage {
  type: string | null;
  width: number;
  height: number;
  /** The red and blue of the picture's middle pixel. */
  r: number;
  b: number;
}

/** An image the stand-in holds, fetched with the user's token and decoded in the page. */
export function storedImage(page: Page, url: string, token: string): Promise<StoredImage> {
  return page.evaluate(
    async ({ url, token }) => {
      const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
      const bitmap = await createImageBitmap(await answer.blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const [r, , b] = ctx.getImageData(bitmap.width / 2, bitmap.height / 2, 1, 1).data;
      return { type: answer.headers.get('content-type'), width: bitmap.width, height: bitmap.height, r, b };
    },
    { url, token },
  );
}
