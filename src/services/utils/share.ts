import type { Article } from '@/config/records';
import { apiConfig } from '@/config/settings';
import { Share } from '@/platform/device';
import { done, problemOf, withNotice, type Result } from '../result';

const SHARED_ON_WEB_APP = ['article', 'local', 'youtube'];

/** The web-app page of an article or video; items the web app does not host share their own link. */
export function constructShareURL(item: Pick<Article, 'id' | 'type' | 'link'>): string {
  if (SHARED_ON_WEB_APP.includes(item?.type)) return `${apiConfig.SHARE_BASE_URL}${item.id}/${item.type}`;
  return item?.link;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens the share sheet with the title above the URL: done, or for a sheet
 * that cannot open the problem with its message for the listener (in a toast).
 */
export async function shareLink(url: string, title?: string | null): Promise<Result<undefined>> {
  const message = title ? `${title}\n${url}` : url;
  try {
    await Share.share({ message });
    return done();
  } catch (error) {
    return withNotice(problemOf(error), { title: messageOf(error) });
  }
}
