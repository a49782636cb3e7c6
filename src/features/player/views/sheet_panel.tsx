import { TaggedProductSearchPage } from '../../tagging/views/tagged_product_search_page';
import { TaggedProductStrip } from '../../tagging/views/tagged_product_strip';
import { showVideoOptions } from './video_popup_menu_list';
import { WatchUnderList } from './watch_under_list';

// The player sheet's heavy parts, run together when the sheet first opens (`splitComponent`).
export { TavixPlayer } from './tavix_player';

/** The panel under the player: the tagged products, the video's details and the related videos. */
export function SheetPanel() {
  return (
    <WatchUnderList
      onRelatedVideoOptions={showVideoOptions}
      taggedProductStrip={<TaggedProductStrip />}
      tagProductSearchPage={<TaggedProductSearchPage />}
    />
  );
}
