import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar, Icon, Text, useTheme } from 'react-native-paper';

import {
  ContentWidthProvider,
  Measure,
  useContentWidth,
  usePermanentMenu,
  useWindowClass,
} from './ContentWidth';
import { listPaneWidth, splitFits } from './layout';
import { createPaneStore, PaneStoreProvider } from './paneState';
import { DiscardChangesDialog, UnsavedProvider, useEditedRoutes } from './UnsavedChanges';

/** A section stack whose list and detail stand side by side on expanded windows. */
export type SplitConfig = {
  /** Route of the list (the stack's first screen). */
  list: string;
  /** The list screen, drawn in the left pane. */
  listScreen: ComponentType;
  /** What the right pane says while nothing is chosen. */
  hint: string;
  hintIcon: string;
};

type SplitPane = { list: string } | null;

const SplitPaneContext = createContext<SplitPane>(null);

/** The list route of the split this screen is in, or null where the stack pushes as on a phone. */
export function useSplitPane(): SplitPane {
  return useContext(SplitPaneContext);
}

const ChosenContext = createContext<string | null>(null);

/** The id of what the right pane shows, for the list pane to mark; null outside the list pane. */
export function useChosenId(): string | null {
  return useContext(ChosenContext);
}

/**
 * For the list pane: after the record with this id is gone, the right pane returns to its hint
 * (and the address to the section's list) if it was showing it. Elsewhere it does nothing.
 */
export function useLeaveDeleted(): (id: string) => void {
  const chosen = useChosenId();
  const split = useSplitPane();
  const navigation = useContext(NavigationContext);
  return useCallback(
    (id: string) => {
      if (split && navigation && id === chosen) navigation.navigate(split.list);
    },
    [chosen, split, navigation],
  );
}

/** A card's style by its record's id: outlined in the primary colour while the pane shows it. */
export function useChosenStyle(): (id: string) => ViewStyle | null {
  const chosen = useChosenId();
  const { colors } = useTheme();
  return useCallback(
    (id: string) => (id === chosen ? { borderWidth: 2, borderColor: colors.primary } : null),
    [chosen, colors.primary],
  );
}

type AnyNavigation = NavigationProp<ParamListBase>;

type LayoutProps = {
  state: NavigationState;
  descriptors: Record<string, { navigation: AnyNavigation; options: { title?: string } }>;
  children: ReactNode;
};

function sameParams(a: object | undefined, b: object | undefined): boolean {
  const x: Record<string, unknown> = { ...a };
  const y: Record<string, unknown> = { ...b };
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  return [...keys].every((k) => x[k] === y[k]);
}

/** Keys of the routes the list pane opened; the pane shows the last of them. */
const PANE_ITEM = 'pane-item-';
let paneItems = 0;
/** Items chosen before stay mounted beneath the shown one; past this many the oldest go. */
const MAX_PANE_ITEMS = 10;

type KeyedRoute = { key: string; name: string; params?: object };

/**
 * Where in a split stack the item the right pane shows lies: the last route the list pane
 * opened, else the one right above the list (a deep link's); -1 while nothing is chosen.
 * Routes above it are screens opened from the item (editors).
 */
export function shownItemIndex(routes: readonly KeyedRoute[], list: string): number {
  for (let i = routes.length - 1; i > 0; i -= 1) {
    if (routes[i]?.key.startsWith(PANE_ITEM)) return i;
  }
  return routes[0]?.name === list && routes.length > 1 ? 1 : -1;
}

/**
 * The stack as seen by the list pane. A route opened from the list goes on top of the items
 * chosen before it (screens opened from those are dropped), so Back walks the items as the
 * browser's history does and the list pane stands in for the list beneath them; the list's
 * polling follows the section being shown, not the stack's top.
 */
/** Lets the list pane ask before it drops or covers screens holding unsaved edits. */
export type PaneGuard = { isEdited(key: string): boolean; ask(discard: () => void): void };

export function paneNavigation(
  base: AnyNavigation,
  list: string,
  guard?: PaneGuard,
): AnyNavigation {
  const parent = base.getParent<AnyNavigation | undefined>();
  const fresh = (name: string, params?: object): KeyedRoute => {
    paneItems += 1;
    return { key: `${PANE_ITEM}${paneItems}`, name, params };
  };
  const open = (name: string, params?: object, discard = false) => {
    const state = base.getState();
    const kept = state.routes.find((r) => r.name === list);
    // The list route keeps its key, so it stays mounted.
    const listRoute = kept ?? { key: `${list}-pane`, name: list };
    // A whole state, not a stale one: the stack keeps its key, so the browser's history sees
    // the same stack grow or shrink and pushes or goes back instead of replacing the entry.
    const show = (routes: KeyedRoute[]) =>
      base.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
    if (name === list) {
      // Opening the list itself leaves the right pane with nothing chosen. The list pane does
      // that only once the shown item is deleted, when its edits could not be saved anyway.
      if (state.index !== 0) show([listRoute]);
      return;
    }
    const at = shownItemIndex(state.routes, list);
    const shown = state.routes[at];
    const chosenBefore = at === -1 ? [] : state.routes.slice(1, at + 1);
    const again = shown !== undefined && shown.name === name && sameParams(shown.params, params);
    // The shown item again: back to it, keeping what was typed there.
    if (again && at === state.routes.length - 1) return;
    // What the user leaves: the screens opened from the shown item, and the item itself unless
    // it is the one chosen again.
    const left = state.routes.slice(again ? at + 1 : Math.max(at, 1));
    if (!discard && guard && left.some((r) => guard.isEdited(r.key))) {
      // Worked out afresh on "Discard", from the stack as it is then.
      guard.ask(() => open(name, params, true));
      return;
    }
    let items: KeyedRoute[];
    if (again) {
      items = chosenBefore;
    } else {
      // Discarded edits are gone for good: Back returns to that item as it is stored.
      const before = chosenBefore.map((r) =>
        discard && guard?.isEdited(r.key) ? fresh(r.name, r.params) : r,
      );
      // A fresh key: the opened screen starts afresh.
      items = [...before, fresh(name, params)].slice(-MAX_PANE_ITEMS);
    }
    show([listRoute, ...items]);
  };
  const navigate = ((...args: unknown[]) => {
    const [first, second] = args;
    if (typeof first === 'string') {
      open(first, typeof second === 'object' && second !== null ? second : undefined);
    } else if (typeof first === 'object' && first !== null && 'name' in first) {
      const target = first as { name: string; params?: object };
      open(target.name, target.params);
    }
  }) as AnyNavigation['navigate'];
  return {
    ...base,
    navigate,
    isFocused: parent ? parent.isFocused : base.isFocused,
    addListener: parent ? parent.addListener : base.addListener,
  } as AnyNavigation;
}

function SplitLayout({
  state,
  descriptors,
  children,
  config,
}: LayoutProps & { config: SplitConfig }) {
  const theme = useTheme();
  const width = useContentWidth();
  // Two panes stand beside a permanent menu only: a landscape phone pushes as a phone does.
  const permanentMenu = usePermanentMenu();
  const split = splitFits(useWindowClass(), width) && permanentMenu;
  const listWidth = listPaneWidth(width);
  const top = state.routes[state.index];
  const listRoute = state.routes.find((r) => r.name === config.list);
  const base = descriptors[(listRoute ?? top).key]?.navigation;
  const title = (listRoute && descriptors[listRoute.key]?.options.title) || config.list;
  // Outlives the list screen's moves between the list pane and the stack.
  const [store] = useState(createPaneStore);
  const { marks, isEdited } = useEditedRoutes();
  const [discard, setDiscard] = useState<(() => void) | null>(null);
  // The question is about the list pane's choice; a phone window has no list pane.
  if (!split && discard !== null) setDiscard(null);
  const guard = useMemo<PaneGuard>(
    () => ({ isEdited, ask: (go) => setDiscard(() => go) }),
    [isEdited],
  );
  const pane = useMemo(
    () => (base ? paneNavigation(base, config.list, guard) : undefined),
    [base, config.list, guard],
  );
  const paneRoute = useMemo<Route<string>>(
    () => listRoute ?? { key: `${config.list}-pane`, name: config.list },
    [listRoute, config.list],
  );
  const value = useMemo(() => (split ? { list: config.list } : null), [split, config.list]);
  // An editor opened from the shown item may lie above it.
  const shownRoute = listRoute ? state.routes[shownItemIndex(state.routes, config.list)] : top;
  const shownParams = shownRoute?.params;
  const shownId =
    shownParams && 'id' in shownParams && typeof shownParams.id === 'string'
      ? shownParams.id
      : null;
  const ListScreen = config.listScreen;

  return (
    <SplitPaneContext.Provider value={value}>
      <PaneStoreProvider value={store}>
        <View style={styles.row}>
          {split && pane ? (
            <ContentWidthProvider width={listWidth}>
              <View
                testID="list-pane"
                style={[
                  styles.listPane,
                  { width: listWidth, borderRightColor: theme.colors.outlineVariant },
                ]}
              >
                <Appbar.Header elevated>
                  <Appbar.Content title={title} />
                </Appbar.Header>
                <NavigationContext.Provider value={pane}>
                  <NavigationRouteContext.Provider value={paneRoute}>
                    <ChosenContext.Provider value={shownId}>
                      <ListScreen />
                    </ChosenContext.Provider>
                  </NavigationRouteContext.Provider>
                </NavigationContext.Provider>
              </View>
            </ContentWidthProvider>
          ) : null}
          <ContentWidthProvider width={split ? width - listWidth : width}>
            <UnsavedProvider value={marks}>
              <View style={styles.stack}>{children}</View>
            </UnsavedProvider>
          </ContentWidthProvider>
        </View>
        <DiscardChangesDialog
          visible={discard !== null}
          onKeep={() => setDiscard(null)}
          onDiscard={() => {
            setDiscard(null);
            discard?.();
          }}
        />
      </PaneStoreProvider>
    </SplitPaneContext.Provider>
  );
}

function NothingChosen({ config }: { config: SplitConfig }) {
  const theme = useTheme();
  const dim = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.hint, { backgroundColor: theme.colors.background }]}>
      <Icon source={config.hintIcon} size={48} color={dim} />
      <Text variant="bodyLarge" style={[styles.hintText, { color: dim }]}>
        {config.hint}
      </Text>
    </View>
  );
}

function SplitScreen({
  route,
  children,
  config,
}: {
  route: Route<string>;
  children: ReactElement;
  config: SplitConfig;
}) {
  const split = useSplitPane();
  if (route.name !== config.list) return <Measure>{children}</Measure>;
  return split ? <NothingChosen config={config} /> : children;
}

/**
 * Props for a section's stack navigator: on expanded windows the list stays on the left and the
 * stack's own screens (detail, editors) show on the right; the stack itself stays mounted in
 * every layout, so resizing keeps the chosen item and what was typed into it.
 */
export function splitStack(config: SplitConfig) {
  return {
    layout: (props: LayoutProps) => <SplitLayout {...props} config={config} />,
    screenLayout: ({ route, children }: { route: Route<string>; children: ReactElement }) => (
      <SplitScreen route={route} config={config}>
        {children}
      </SplitScreen>
    ),
  };
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  listPane: { borderRightWidth: StyleSheet.hairlineWidth },
  stack: { flex: 1 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  hintText: { textAlign: 'center' },
});
