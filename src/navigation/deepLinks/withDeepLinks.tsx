import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { NavigationAction } from '@react-navigation/native';

import { addLinkListener, getInitialLink } from '../../platform/deepLinks';
import { notifications, type NotificationData } from '../../platform/notifications';
import { settings } from '../../app/settings';
import { appLinkFrom } from './appLink';
import { handlePaymentLoadingStack, resetToCardDetail, resetToHomeTab } from './resets';
import { addRoute, evaluateUrl, type MatchRecord } from './router';

/** What a navigator must offer to take a deferred navigation. */
export interface LinkNavigator {
  dispatch(action: NavigationAction): void;
}

export interface DeepLinkProps {
  /** null until the platform has said whether a link opened the app. */
  hasInitialDeeplink: boolean | null;
  isHandlingDeeplink: boolean;
  /** Receives the container's navigator when it is created, and null when it is removed. */
  handleInitialNavigationRefHandler: (navigator: LinkNavigator | null) => void;
  /** Rises with every handled link; the container is rebuilt for each value. */
  deeplinkCount: number;
}

interface LinkHandlers {
  card(hash: string): void;
  order(id: string): void;
  forgotPassword(code: string): void;
  product(id: string): void;
}

// The route list lives for the whole run; its callbacks reach whichever wrapper is shown.
let activeHandlers: LinkHandlers | null = null;
let routesRegistered = false;

function registerRoutes(): void {
  if (routesRegistered) return;
  routesRegistered = true;
  addRoute('/card/:hash', (record: MatchRecord) => activeHandlers?.card(String(record.hash)));
  addRoute('/order/:id', (record: MatchRecord) => activeHandlers?.order(String(record.id)));
  addRoute('/forgot-password/:code', (record: MatchRecord) =>
    activeHandlers?.forgotPassword(String(record.code)),
  );
  // The address a purchase has before its order exists: a reload goes back to its product.
  addRoute('/product/:id', (record: MatchRecord) => activeHandlers?.product(String(record.id)));
}

export function withDeepLinks<P extends DeepLinkProps>(
  Content: React.ComponentType<P>,
): React.ComponentType<Omit<P, keyof DeepLinkProps>> {
  function WithDeepLinks(props: Omit<P, keyof DeepLinkProps>): React.JSX.Element {
    const [hasInitialDeeplink, setHasInitialDeeplink] = useState<boolean | null>(null);
    const [isHandlingDeeplink, setIsHandlingDeeplink] = useState(false);
    const [deeplinkCount, setDeeplinkCount] = useState(0);
    const navigator = useRef<LinkNavigator | null>(null);
    const pending = useRef<NavigationAction | null>(null);
    const handling = useRef(false);

    const navigate = useCallback((action: NavigationAction): boolean => {
      if (navigator.current) {
        navigator.current.dispatch(action);
        return true;
      }
      pending.current = action; // a later link replaces an earlier one
      return false;
    }, []);

    const finish = useCallback(() => {
      handling.current = false;
      setIsHandlingDeeplink(false);
    }, []);

    const handleDeepLink = useCallback(
      (url: string) => {
        if (!handling.current) {
          handling.current = true;
          setIsHandlingDeeplink(true);
        }
        // The container is rebuilt for every link: the one shown now takes no more navigations.
        navigator.current = null;
        setDeeplinkCount((count) => count + 1);
        const link = appLinkFrom(url, settings.APP_LINK_HOST);
        if (link === null || !evaluateUrl(link)) finish();
      },
      [finish],
    );

    // An opened reminder goes the way of a link: gate closed, fresh container, then its card.
    const handleOpenedNotification = useCallback(
      (data: NotificationData | null): boolean => {
        const action = resetToCardDetail(data?.cardId);
        if (!action) return false;
        if (!handling.current) {
          handling.current = true;
          setIsHandlingDeeplink(true);
        }
        navigator.current = null;
        setDeeplinkCount((count) => count + 1);
        navigate(action);
        finish();
        return true;
      },
      [finish, navigate],
    );

    useEffect(() => {
      activeHandlers = {
        card(hash) {
          navigate(resetToHomeTab('Wallet', { name: 'WalletCardReceive', params: { hash } }));
          finish();
        },
        order(id) {
          navigate(handlePaymentLoadingStack(id));
          finish();
        },
        forgotPassword(code) {
          navigate(
            resetToHomeTab('Profile', { name: 'ProfileForgotPasswordConfirm', params: { code } }),
          );
          finish();
        },
        product(id) {
          navigate(resetToHomeTab('Catalogue', { name: 'CatalogueDetail', params: { id } }));
          finish();
        },
      };
      registerRoutes();

      let live = true;
      Promise.all([
        getInitialLink().catch(() => null),
        notifications.takeInitialOpened().catch(() => null),
      ]).then(([url, opened]) => {
        if (!live) return;
        if (url) {
          setHasInitialDeeplink(true);
          handling.current = true;
          setIsHandlingDeeplink(true);
          handleDeepLink(url);
        } else {
          setHasInitialDeeplink(handleOpenedNotification(opened));
        }
      });
      const stop = addLinkListener(handleDeepLink);
      const stopOpened = notifications.addOpenListener(handleOpenedNotification);
      return () => {
        live = false;
        stop();
        stopOpened();
        activeHandlers = null;
      };
    }, [finish, handleDeepLink, handleOpenedNotification, navigate]);

    const handleInitialNavigationRefHandler = useCallback((value: LinkNavigator | null) => {
      navigator.current = value;
      if (value && pending.current) {
        const action = pending.current;
        pending.current = null;
        value.dispatch(action);
      }
    }, []);

    return (
      <Content
        {...(props as P)}
        hasInitialDeeplink={hasInitialDeeplink}
        isHandlingDeeplink={isHandlingDeeplink}
        handleInitialNavigationRefHandler={handleInitialNavigationRefHandler}
        deeplinkCount={deeplinkCount}
      />
    );
  }
  WithDeepLinks.displayName = `withDeepLinks(${Content.displayName ?? Content.name ?? 'Content'})`;
  return WithDeepLinks;
}
