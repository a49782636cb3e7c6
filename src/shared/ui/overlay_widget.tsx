import { type ReactNode, useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Subject } from 'rxjs';

import { addBackKeyListener } from '../../platform/back_key';
import { overlayLayer } from '../../toolkit/layer_host';
import { mainKey } from '../shell/main_key';
import { argb } from '../theme/argb';
import { printError } from '../format/print_error';

export enum OverlayWidgetType {
  comment = 'comment',
  commentAction = 'commentAction',
  commentDelete = 'commentDelete',
  videoQuality = 'videoQuality',
  videoListOption = 'videoListOption',
  videoReport = 'videoReport',
  youtube = 'youtube',
  rewardEffect = 'rewardEffect',
}

/** What the opener gives a host; each type reads only its own field. */
export interface OverlayWidgetArgs {
  type: OverlayWidgetType;
  /** For `comment`: the write sheet's mode, e.g. "edit". */
  mode?: string;
  /** For `videoReport`: the video platform's id. */
  videoId?: string;
  /** For `videoListOption`: the video record the menu is for. */
  video?: unknown;
  /** For `rewardEffect`: the kind of reward shown. */
  rewardType?: unknown;
}

/** Builds the sheet of one type; `close` closes the host that shows it. */
export type OverlayContentBuilder = (args: OverlayWidgetArgs, close: () => void) => ReactNode;

const contentBuilders = new Map<OverlayWidgetType, OverlayContentBuilder>();

/** Plugs in the sheet of `type`; until a type has one, its host shows an empty box over the dimmed layer. */
export function setOverlayContent(type: OverlayWidgetType, builder: OverlayContentBuilder | null): void {
  if (builder) contentBuilders.set(type, builder);
  else contentBuilders.delete(type);
}

/** Hosts of these types leave the shell's `isOverlayOpen` alone; the back key reaches them through their own listener. */
const UNCOUNTED_TYPES: ReadonlySet<OverlayWidgetType> = new Set([
  OverlayWidgetType.videoReport,
  OverlayWidgetType.videoListOption,
  OverlayWidgetType.rewardEffect,
]);

const PLACE_CLOSE_OVERLAY = 80;
const PLAYER_SHEET_REBUILD_DELAY_MS = 100;
const DIM_COLOR = argb(0x7f000000);

/** Fires 100 ms after a host went away; the player sheet rebuilds on it. */
export const overlayWidgetRemoved = new Subject<void>();

class OverlayHost {
  private remove: (() => void) | null = null;

  constructor(readonly args: OverlayWidgetArgs) {}

  get counted(): boolean {
    return !UNCOUNTED_TYPES.has(this.args.type);
  }

  show(): void {
    this.remove = overlayLayer.show(<OverlayWidget host={this} />);
  }

  /** Removes the host and the keyboard focus; a host already closed is a failure, printed and otherwise ignored. */
  close = (): void => {
    try {
      if (!this.remove) throw new Error('This overlay is already closed.');
      const remove = this.remove;
      this.remove = null;
      remove();
      Keyboard.dismiss();
    } catch (error) {
      printError(PLACE_CLOSE_OVERLAY, error);
    }
  };
}

/** The hosts now mounted, oldest first. */
const mountedHosts: OverlayHost[] = [];

function syncOverlayOpenFlag(): void {
  const shell = mainKey.currentState;
  if (shell) shell.isOverlayOpen = mountedHosts.some((host) => host.counted);
}

let lastOpened: OverlayHost | null = null;

/**
 * Closes the host opened last. It is not cleared when that host goes away: calling it again prints a failure
 * and changes nothing.
 */
export function closeOverlayWidget(): void {
  if (lastOpened) lastOpened.close();
  else printError(PLACE_CLOSE_OVERLAY, new Error('No overlay was opened.'));
}

/** Opens a host of `args.type` in the overlay layer and gives back its close operation. */
export function showOverlayWidget(args: OverlayWidgetArgs): () => void {
  const host = new OverlayHost(args);
  lastOpened = host;
  host.show();
  return host.close;
}

/**
 * A bottom sheet over a dimmed screen: a tap on the dimmed part or the back key closes it, a tap on the sheet
 * does not. While a counted host is mounted the shell's `isOverlayOpen` is true.
 */
function OverlayWidget({ host }: { host: OverlayHost }) {
  useEffect(() => {
    mountedHosts.push(host);
    syncOverlayOpenFlag();
    const backKey = addBackKeyListener(() => {
      host.close();
      return true;
    });
    return () => {
      backKey.remove();
      mountedHosts.splice(mountedHosts.indexOf(host), 1);
      syncOverlayOpenFlag();
      setTimeout(() => overlayWidgetRemoved.next(), PLAYER_SHEET_REBUILD_DELAY_MS);
    };
  }, [host]);

  const builder = contentBuilders.get(host.args.type);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID={`overlay-widget-${host.args.type}`}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={host.close}
        testID="overlay-widget-dim"
      />
      <View style={styles.sheet} testID="overlay-widget-sheet">
        {builder ? builder(host.args, host.close) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: DIM_COLOR },
  sheet: { position: 'absolute', left: 0, bottom: 0, width: '100%' },
});
