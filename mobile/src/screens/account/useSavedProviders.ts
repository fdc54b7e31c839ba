import type { AccountDocument } from '@brivanta/model';
import { paths } from '@brivanta/model';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenServices } from '@/app/screenServices';
import { dropFavourite, markProviderJobs, readFavourites } from '@/services/favourites';

const why = (failure: unknown) => (failure instanceof Error ? failure.message : failure);

export type SavedProvider = Partial<AccountDocument> & { email: string };

/**
 * The customer's favourite providers, each with the provider's own account, listed as the
 * accounts arrive. Read when first shown and again after a heart elsewhere changed the
 * favourites (`changed`); a provider without an account is left out.
 */
export function useSavedProviders(customer: string | null, changed: unknown) {
  const { backend, logger } = useScreenServices();
  const [list, setList] = useState<readonly SavedProvider[]>([]);
  const [loading, setLoading] = useState(true);
  // Only the latest read fills the list, so a slow answer of an earlier one cannot come back.
  const round = useRef(0);

  const load = useCallback(async () => {
    if (!customer) return;
    const mine = ++round.current;
    const current = () => mine === round.current;
    const favourites = await readFavourites(backend.docs, customer);
    if (!current()) return;
    // Built anew from the providers' own accounts.
    setList([]);
    setLoading(favourites.length > 0);
    await Promise.all(
      favourites.map(async ({ email }) => {
        try {
          const { data } = await backend.docs.get<AccountDocument>(paths.account(email));
          if (!current() || !data) return;
          setList((shown) => [...shown, { ...data, email }]);
          setLoading(false);
        } catch (failure) {
          logger.warn('saved provider not read', why(failure));
        }
      }),
    );
    // Every favourite's provider may be gone; the list is then empty, not loading for ever.
    if (current()) setLoading(false);
  }, [backend, customer, logger]);

  const loadLogged = useCallback(
    () => load().catch((failure) => logger.warn('favourites not read', why(failure))),
    [load, logger],
  );

  useEffect(() => {
    void loadLogged();
  }, [loadLogged, changed]);

  const remove = useCallback(
    async (provider: string) => {
      if (!customer) return;
      setLoading(true);
      try {
        await dropFavourite(backend.docs, customer, provider);
        await markProviderJobs(backend.docs, customer, provider, false);
      } catch (failure) {
        logger.warn('favourite not removed', why(failure));
        return;
      }
      await loadLogged();
    },
    [backend, customer, logger, loadLogged],
  );

  return { list, loading, remove };
}
