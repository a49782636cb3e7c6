import { createContext, useContext } from 'react';
import { Platform, type ViewStyle } from 'react-native';

/**
 * On the web the browser takes every touch its scroll containers may pan, and the sheet under them then hears no
 * drag. While the panel is at its top a finger moving down has nothing to scroll there, so the panel and the
 * sideways lists in it leave that move to the sheet, which collapses on it.
 */
export function panelTouchAction(atTop: boolean): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  return { touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y' } as ViewStyle;
}

export const PanelTouchActionContext = createContext<ViewStyle | undefined>(undefined);

/** The style a scrolling view inside the panel takes, so the sheet still hears a finger dragging it down. */
export function usePanelTouchAction(): ViewStyle | undefined {
  return useContext(PanelTouchActionContext);
}
