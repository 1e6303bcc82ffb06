import React, { useEffect, useState } from 'react';

import type { ContentPage as ContentPageRecord } from '../../api/entities';
import type { HttpResponse } from '../../api/errors';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { ContentPageView } from './ContentPageView';

interface ContentPageProps {
  route: { params?: { slug?: string; title?: string } };
}

/** One back-end text page, fetched once when the screen is created. */
export function ContentPage({ route }: ContentPageProps): React.JSX.Element | null {
  const dispatch = useAppDispatch();
  const slug = route.params?.slug;
  const [page, setPage] = useState<ContentPageRecord | null>(null);

  useEffect(() => {
    if (slug === undefined || slug === '') return undefined;
    let live = true;
    dispatch(actions.content.getContentPage(slug))
      .then((settled) => {
        const response = settled.payload as HttpResponse<ContentPageRecord> | undefined;
        if (live) setPage(response?.data ?? null);
      })
      // The store's error alert has told the user; the page stays empty.
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Fetched once per screen: a new slug means a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <ContentPageView body={typeof page?.body === 'string' ? page.body : null} />;
}
