/** Routing records of the local service; the routing area owns them, campaigns read them. */

export type XferTarget = { id: string; name: string };
export type ForwardingFlow = { id: string; name: string };
export type CidPool = { id: string; name: string };

declare module '../state' {
  interface TenantData {
    xferTargets: XferTarget[];
    flows: ForwardingFlow[];
    cidPools: CidPool[];
  }
}
