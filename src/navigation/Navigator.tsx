import { type ComponentType, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  createNavigatorFactory,
  useLocale,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import {
  StackView,
  type StackNavigationEventMap,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useStore } from 'react-redux';

import { onBackPress } from '@/host';
import type { AppStore } from '@/store';
import { closeBottomSheet } from '@/store/appSlice';
import { handleBackPress, registerRouteBackRules, type RouteBackRules } from './backRules';
import { getStackState, resetTo, restoreStack, setNavigator } from './helpers';
import { createdWhenShown } from './restoredStack';
import { AppStackRouter, STACK_BACK, toStackState } from './stackRouter';
import { TRANSITION_DURATION, horizontalCard, noteStackChange, transitionSpec, verticalCard } from './transition';
import { TouchShield, type TouchShieldHandle } from './TouchShield';
import type { NavigatorHandle, RouteName, StackOperation, StackState } from './types';

type NavState = StackNavigationState<ParamListBase>;

type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  NavState,
  StackNavigationOptions,
  StackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

const activeRouteKey = (): string | undefined => {
  const stack = getStackState();
  return stack?.routes[stack.index]?.key;
};

/**
 * Notes the route each sheet is opened on (the stack's top when it opens), for
 * `closeSheetLeftBehind`. Returns the operation that stops noting.
 */
function noteSheetRoutes(store: AppStore, openedOn: { current: string | undefined }): () => void {
  let shown = store.getState().app.renderBottomsheet;
  return store.subscribe(() => {
    const { isBSOpen, renderBottomsheet } = store.getState().app;
    if (renderBottomsheet !== shown) {
      shown = renderBottomsheet;
      openedOn.current = isBSOpen ? activeRouteKey() : undefined;
    }
  });
}

/**
 * A sheet belongs to the screen it was opened on: when the stack moves away from that screen (a
 * late answer moving on, say), the sheet closes, and its waiter learns it is gone.
 */
function closeSheetLeftBehind(store: AppStore, openedOn: string | undefined, activeKey: string | undefined): void {
  const { isBSOpen, onBSReplaced } = store.getState().app;
  if (!isBSOpen || openedOn === undefined || openedOn === activeKey) {
    return;
  }
  store.dispatch(closeBottomSheet());
  try {
    onBSReplaced?.();
  } catch {
    // the sheet is gone either way
  }
}

function AppStackNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout }: AppStackProps) {
  const { direction } = useLocale();
  const shield = useRef<TouchShieldHandle>(null);
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    NavState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(AppStackRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout });

  // A transition runs whenever another route comes to the top. The card styles read its kind, so it
  // is noted before it is painted or animated; and while it runs the stack takes no touches, so a
  // second tap never lands on a screen the agent has not seen yet.
  const previous = useRef({ index: state.index, key: state.routes[state.index]?.key });
  const store = useStore() as AppStore;
  const sheetOpenedOn = useRef<string | undefined>(undefined);
  useEffect(() => noteSheetRoutes(store, sheetOpenedOn), [store]);
  useLayoutEffect(() => {
    const key = state.routes[state.index]?.key;
    if (key !== previous.current.key) {
      noteStackChange(previous.current.index, state.index);
      shield.current?.holdFor(TRANSITION_DURATION);
      closeSheetLeftBehind(store, sheetOpenedOn.current, key);
    }
    previous.current = { index: state.index, key };
  }, [state, store]);

  return render(
    <View style={navigatorStyles.fill}>
      <StackView
        direction={direction}
        state={state}
        describe={describe}
        descriptors={descriptors}
        navigation={navigation}
      />
      <TouchShield handle={shield} />
    </View>,
  );
}

const navigatorStyles = StyleSheet.create({ fill: { flex: 1 } });

const createAppStack = createNavigatorFactory(AppStackNavigator);
const Stack = createAppStack();

const isPushedRoute = (params: unknown): boolean =>
  typeof params === 'object' && params !== null && (params as { isPushed?: unknown }).isPushed === true;

const screenOptions = ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
  headerShown: false,
  // The stack turns animations off on web unless asked; our transition is the same everywhere.
  animation: 'default',
  gestureEnabled: false,
  // A reset leaves the old top screen above the new one, to move it away as the transition says.
  animationTypeForReplace: 'pop',
  transitionSpec,
  cardStyleInterpolator: isPushedRoute(route.params) ? verticalCard : horizontalCard,
});

type ContainerRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

function toAction(operation: StackOperation) {
  switch (operation.type) {
    case 'navigate':
      return CommonActions.navigate(operation.name, operation.params);
    case 'push':
      return StackActions.push(operation.name, operation.params);
    case 'reset':
      return CommonActions.reset({ index: 0, routes: [{ name: operation.name, params: operation.params }] });
    case 'back':
      return { type: STACK_BACK };
    case 'setParams':
      return { ...CommonActions.setParams(operation.params), source: operation.key };
    case 'restore':
      return CommonActions.reset({ index: operation.routes.length - 1, routes: operation.routes.map(route => ({ ...route })) });
  }
}

export function makeNavigatorHandle(ref: ContainerRef): NavigatorHandle {
  return {
    perform(operation) {
      if (ref.isReady()) {
        ref.dispatch(toAction(operation));
      }
    },
    getState() {
      const state = ref.isReady() ? ref.getRootState() : undefined;
      return state ? toStackState(state) : undefined;
    },
  };
}

const NO_ROUTE_RULES: RouteBackRules = {};

function isLoneLogin(state: { routes: ReadonlyArray<{ name: string; params?: object }> } | undefined): boolean {
  return state?.routes.length === 1 && state.routes[0].name === 'Login' && state.routes[0].params === undefined;
}

/** The routes a signed-in start opens above `Home` instead of `Home` alone (a restored trade-in). */
export type StartRoutes = () => ReadonlyArray<{ name: RouteName; params?: Record<string, unknown> }> | undefined;

/**
 * The app's one stack of routes. Starts on `Login`; once in place it installs the back rules (with
 * the routes' own rules that the app hands in) and resets to `Home` or `Login` by the restored
 * sign-in state, or, signed in, to `Home` with the routes `startRoutes` gives above it. Every
 * change of the stack is told to `onStackChange`.
 */
export function AppNavigator({
  screens,
  backRules = NO_ROUTE_RULES,
  startRoutes,
  onStackChange,
}: {
  screens: Record<RouteName, ComponentType>;
  backRules?: RouteBackRules;
  startRoutes?: StartRoutes;
  onStackChange?: (stack: StackState) => void;
}) {
  const store = useStore() as AppStore;
  const shownScreens = useMemo(
    () =>
      Object.fromEntries((Object.keys(screens) as RouteName[]).map(name => [name, createdWhenShown(screens[name])])) as Record<
        RouteName,
        ComponentType
      >,
    [screens],
  );
  const [ref] = useState(() => {
    const containerRef = createNavigationContainerRef<ParamListBase>();
    setNavigator(makeNavigatorHandle(containerRef));
    return containerRef;
  });
  const teardown = useRef<Array<() => void>>([]);

  const onReady = useCallback(() => {
    if (teardown.current.length > 0) {
      return;
    }
    teardown.current.push(registerRouteBackRules(backRules));
    teardown.current.push(onBackPress(() => handleBackPress(store)));
    const isLoggedIn = store.getState().persist.isLoggedIn;
    const above = isLoggedIn ? startRoutes?.() : undefined;
    if (above && above.length > 0) {
      restoreStack([{ name: 'Home' }, ...above]);
      return;
    }
    const first: RouteName = isLoggedIn ? 'Home' : 'Login';
    // Resetting the lone start-up Login to a fresh Login would only draw the screen twice (two
    // sign-in forms side by side for the length of the transition), so that reset is left out.
    if (!isLoneLogin(ref.current?.getRootState()) || first !== 'Login') {
      resetTo(first);
    }
  }, [ref, store, backRules, startRoutes]);

  const onStateChange = useCallback(() => {
    const state = ref.current?.getRootState();
    if (state && onStackChange) {
      onStackChange(toStackState(state));
    }
  }, [ref, onStackChange]);

  useEffect(
    () => () => {
      teardown.current.forEach(remove => remove());
      teardown.current = [];
    },
    [],
  );

  return (
    <NavigationContainer ref={ref} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator initialRouteName="Login" screenOptions={screenOptions}>
        {(Object.keys(screens) as RouteName[]).map(name => (
          <Stack.Screen key={name} name={name} component={shownScreens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
