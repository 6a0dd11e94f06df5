/*
 * Plugs campaigns into the service: seeding fills a tenant's campaigns, and two GET routes read
 * the tenant held on the request context, one summarising it over a checked range, the other
 * listing id, name and status.
 */
import { fail } from '../http';
import type { ServiceModule } from '../module';
import { dashboardSummary, isDashboardRange } from './dashboard';
import { seedCampaigns } from './seed';

export const campaignsModule: ServiceModule = {
  name: 'campaigns',
  seed(tenant) {
    seedCampaigns(tenant);
  },
  routes(app, state) {
    app.get('/v1/dashboard', (c) => {
      const range = c.req.query('range');
      if (!isDashboardRange(range)) fail(400, 'range must be one of 24h, 7d, 30d');
      return c.json(dashboardSummary(c.get('tenant'), range, state.now()));
    });

    app.get('/v1/campaigns', (c) =>
      c.json({
        campaigns: c
          .get('tenant')
          .campaigns.map((k) => ({ id: k.id, name: k.name, status: k.status })),
      }),
    );
  },
};
