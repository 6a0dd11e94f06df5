/** A dashboard answer with its campaigns repeated to `count` distinct ones (ids and names). */
export function withCampaigns<T extends { campaigns?: { id: string; name: string }[] | null }>(
  body: T,
  count: number,
): T {
  const seed = body.campaigns ?? [];
  const campaigns = Array.from({ length: count }, (_, i) => ({
    ...seed[i % seed.length],
    id: `bench-${i}`,
    name: `Bench campaign ${i}`,
  }));
  return { ...body, campaigns };
}
