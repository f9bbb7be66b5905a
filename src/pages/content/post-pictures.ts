import { reactive, toRaw } from 'vue';
import type { AppServices } from '@/services/app-services';
import type { CmsPost } from '@/services/records';
import { featuredMediaLink, fetchMedia } from '@/services/shop-api/posts';

/** What a post's picture area shows: a spinner while its lookup runs, the picture, or a neutral placeholder. */
export type PictureState = 'loading' | 'shown' | 'none';

// Posts known to have no picture: no featured-media link, a failed lookup, or a record without
// `source_url` (WordPress links a deleted picture to its API index). Kept beside the record, which
// gets only `image` written into it, and shared by a list and the detail page showing its record.
const withoutPicture = reactive(new WeakSet<object>());

export function pictureState(post: CmsPost): PictureState {
  if (typeof post.image === 'string' && post.image !== '') return 'shown';
  return withoutPicture.has(toRaw(post)) ? 'none' : 'loading';
}

/**
 * Looks up a post's featured picture and writes its address into `image`.
 * Pass the reactive record the screen shows, so that the screens follow.
 */
export async function getImagePost(services: AppServices, post: CmsPost): Promise<void> {
  const href = featuredMediaLink(post);
  if (!href) {
    withoutPicture.add(toRaw(post));
    return;
  }
  let source: unknown;
  try {
    source = (await fetchMedia(services.shop, href)).source_url;
  } catch {
    source = undefined;
  }
  if (typeof source === 'string' && source !== '') post.image = source;
  else withoutPicture.add(toRaw(post));
}
