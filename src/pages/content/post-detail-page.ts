import { Page } from '@/pages/page';
import { decodeEntities } from '@/services/html-text';
import type { CmsPost } from '@/services/records';
import { POST_DETAILS, type PostDetailName, type PostDetailSettings } from './post-list-settings';
import { pictureState, type PictureState } from './post-pictures';

type DetailName = Exclude<PostDetailName, 'ServiceDetailPage'>;

/**
 * One post of a list in full. It sends nothing: it shows the list's own
 * record, so a picture that arrives after opening shows at once.
 */
export abstract class PostDetailPage<N extends DetailName = DetailName> extends Page<N> {
  get settings(): PostDetailSettings {
    return POST_DETAILS[(this.constructor as unknown as { pageName: N }).pageName];
  }

  get post(): CmsPost {
    return this.params.post;
  }

  get title(): string {
    return decodeEntities(this.post.title?.rendered);
  }

  get picture(): PictureState {
    return pictureState(this.post);
  }
}
