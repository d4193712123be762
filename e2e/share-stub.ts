import { Page } from '@playwright/test';

export interface SharedData {
  text?: string;
  title?: string;
  url?: string;
  files?: { name: string; type: string; text: string; size: number }[];
}

declare global {
  interface Window {
    __shared: SharedData[];
  }
}

/** Stands in for the phone's share sheet: records what the app hands it. */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shared = [];
    const share = async (data: ShareData): Promise<void> => {
      const files = data.files
        ? await Promise.all(
            data.files.map(async (file) => ({ name: file.name, type: file.type, text: await file.text(), size: file.size })),
          )
        : undefined;
      window.__shared.push({
        ...('text' in data && { text: data.text }),
        ...('title' in data && { title: data.title }),
        ...('url' in data && { url: data.url }),
        ...(files && { files }),
      });
    };
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  });
}

export async function sharedSoFar(page: Page): Promise<SharedData[]> {
  return page.evaluate(() => window.__shared);
}
