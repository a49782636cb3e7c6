import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import type { BuildContext } from '../../../toolkit/global_key';
import { TavixPlayerBloc, TavixPlayerStatus } from '../state/tavix_player_bloc';
import { tavixPlayerState } from '../state/tavix_player_state';
import { youtubeWebViewPause } from './youtube_web_view';

/**
 * The player's part of the app lifecycle, for the app root: back in front, the player component's status becomes
 * pause in place and the bar colours are restored; going to the background pauses the fallback page's video (a
 * failure is ignored) and the player.
 */
export function playerLifecycleChanged(
  state: AppLifecycleState,
  context: Pick<BuildContext, 'read'> | null,
): void {
  if (state === 'resumed') {
    context?.read(TavixPlayerBloc).setStatusInPlace(TavixPlayerStatus.pause);
    tavixPlayerState.changeStatusAndNavigationBarColor();
  } else if (state === 'inactive' || state === 'paused') {
    try {
      youtubeWebViewPause();
    } catch {
      // No fallback page has loaded yet.
    }
    tavixPlayerState.pause();
  }
}
