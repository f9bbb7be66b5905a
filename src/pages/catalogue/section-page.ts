import { ScrollingPage } from '@/pages/scrolling-page';

/** What a section page hands its product list. */
export interface SectionList {
  catagory?: string;
  offer?: string;
}

/** A catalogue section: the main toolbar, one product list and the footer. */
export abstract class SectionPage extends ScrollingPage {
  abstract readonly list: SectionList;
}
