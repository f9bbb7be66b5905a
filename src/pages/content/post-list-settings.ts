import { mdiFileDocumentOutline, mdiLightbulbOnOutline } from '@mdi/js';

/** The four screens that list posts of one post type, page by page. */
export type PostListName = 'TipsPage' | 'NewsPage' | 'FaqPage' | 'ServicePage';
/** The screens that show one post of such a list. */
export type PostDetailName = 'TipsDetailsPage' | 'NewsDetailPage' | 'FaqDetailPage' | 'ServiceDetailPage';

export interface PostListSettings {
  /** The request path after the server address, up to the page number. */
  path: string;
  /** Label key of the title. */
  title: string;
  /** The empty state: an icon (SVG path) above a label key. */
  emptyIcon: string;
  emptyText: string;
  /** Whether each post's featured picture is looked up and shown. */
  pictures: boolean;
  /** Opened by a tap on a row, with the tapped record as `post`. */
  detailPage: PostDetailName;
  /** An answer of fewer posts than this ends the paging (the server sends 10 a page). */
  pageSize: number;
}

/** The one design of the post lists, and what each screen sets. */
export const POST_LISTS: Readonly<Record<PostListName, PostListSettings>> = {
  TipsPage: {
    path: '/wp-json/wp/v2/tip/?page=',
    title: 'Tips',
    emptyIcon: mdiLightbulbOnOutline,
    emptyText: 'No Tips Available',
    pictures: true,
    detailPage: 'TipsDetailsPage',
    pageSize: 9,
  },
  NewsPage: {
    path: '/wp-json/wp/v2/news/?page=',
    title: 'News',
    emptyIcon: mdiFileDocumentOutline,
    emptyText: 'No News Available',
    pictures: true,
    detailPage: 'NewsDetailPage',
    pageSize: 9,
  },
  FaqPage: {
    path: '/wp-json/wp/v2/faq/?page=',
    title: 'FAQ',
    emptyIcon: mdiFileDocumentOutline,
    emptyText: 'No FAQ Available',
    pictures: false,
    detailPage: 'FaqDetailPage',
    pageSize: 9,
  },
  ServicePage: {
    path: '/wp-json/wp/v2/service/?page=',
    title: 'Other Services',
    emptyIcon: mdiFileDocumentOutline,
    emptyText: 'No Posts Available',
    pictures: true,
    detailPage: 'ServiceDetailPage',
    pageSize: 9,
  },
};

export interface PostDetailSettings {
  /** Label key of the title. */
  title: string;
  /** Whether the post's picture is shown. */
  picture: boolean;
}

/** What the three post detail screens set. */
export const POST_DETAILS: Readonly<Record<Exclude<PostDetailName, 'ServiceDetailPage'>, PostDetailSettings>> = {
  TipsDetailsPage: { title: 'Tips Details', picture: true },
  NewsDetailPage: { title: 'News Details', picture: true },
  FaqDetailPage: { title: 'FAQ Details', picture: false },
};

