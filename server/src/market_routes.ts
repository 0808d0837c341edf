/*
 * Serves the simulated market to signed-in users. Each handler authenticates before it does
 * anything else, then builds its answer from the server clock in the context.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate, originOf } from './auth';
import type { Context } from './context';
import { ok, refuse } from './http';
import { isWalletCoin, marketCapRecord, marketList, quoteFor, trendingList } from './market';

export function registerMarketRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/trending', async (request, reply) => {
    authenticate(ctx, request);
    return ok(reply, 'Trending coins fetched successfully.', { trending: trendingList(ctx.now(), originOf(ctx, request)) });
  });

  app.get('/api/market', async (request, reply) => {
    authenticate(ctx, request);
    return ok(reply, 'Market data fetched successfully.', {
      market: marketList(ctx.now(), originOf(ctx, request)),
      market_cap: marketCapRecord(ctx.now()),
    });
  });

  app.get<{ Params: { code: string } }>('/api/rate/:code', async (request, reply) => {
    authenticate(ctx, request);
    // Lowered first because the wallet code check is case-sensitive: "/api/rate/BTC" is answered
    // as btc.
    const code = request.params.code.toLowerCase();
    // This check also narrows the type, which `quoteFor` needs to find a price symbol.
    if (!isWalletCoin(code)) throw refuse('Unsupported currency.', 404);
    return ok(reply, 'Rate fetched successfully.', {
      result: { currency: code, usd_value: quoteFor(code, ctx.now()).usdValue },
    });
  });
}
