'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.
// A weighted box in a row gets width 0, so the weights alone share the row (equal columns).

import { FlexWidget, TextWidget, type HexColor } from '../platform/widgetPrimitives';
import { fmtClock, fmtNum, fmtUsd } from '../ui/format';
import type { WidgetCampaign, WidgetPayload, WidgetState } from './types';

export type WidgetPalette = {
  bg: HexColor;
  text: HexColor;
  muted: HexColor;
  accent: HexColor;
  onAccent: HexColor;
  green: HexColor;
  amber: HexColor;
  red: HexColor;
  track: HexColor;
  divider: HexColor;
};

export const LIGHT_PALETTE: WidgetPalette = {
  bg: '#FFFFFF',
  text: '#0F172A',
  muted: '#64748B',
  accent: '#2563EB',
  onAccent: '#FFFFFF',
  green: '#16A34A',
  amber: '#B45309',
  red: '#DC2626',
  track: '#E4EAF3',
  divider: '#EAEEF5',
};

export const DARK_PALETTE: WidgetPalette = {
  bg: '#141F38',
  text: '#EAF0FA',
  muted: '#93A2BC',
  accent: '#5B8DEF',
  onAccent: '#0A1330',
  green: '#34D399',
  amber: '#FBBF24',
  red: '#F0556B',
  track: '#2A3A5C',
  divider: '#26344F',
};

export function paletteFor(theme: string): WidgetPalette {
  return theme === 'dark' ? DARK_PALETTE : LIGHT_PALETTE;
}

export const MAX_CAMPAIGN_ROWS = 8;
const MAX_HEIGHT = 1000;
const MIN_FIXED_HEIGHT = 40;
const FALLBACK_TITLE = 'Quorin';

/** `value` whole when it has at most `max` characters, else its first max-1 and "…". */
export function cut(value: string, max: number): string {
  const chars = Array.from(value);
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : value;
}

export function titleFor(brandName: string | null | undefined): string {
  const trimmed = typeof brandName === 'string' ? brandName.trim() : '';
  return trimmed === '' ? FALLBACK_TITLE : trimmed;
}

/** Fill share of the live bar. */
export function liveFraction(live: number, capacity: number): number {
  if (capacity > 0) return live / capacity;
  return live > 0 ? 1 : 0;
}

/** An encoded id stays one path segment, so "a/b" still opens campaign "a/b". */
export function campaignLink(id: string): string {
  return `quorin://campaigns/detail/${encodeURIComponent(id)}`;
}

const LINK_LIVE = 'quorin://live';
const LINK_DASHBOARD = 'quorin://dashboard';
const LINK_INBOUND = 'quorin://inbound';

type SimpleProps = {
  palette: WidgetPalette;
  title: string;
  message: string;
  refresh: boolean;
};

/** The one-message form: sign-in prompt or update failure. */
export function Simple({ palette, title, message, refresh }: SimpleProps) {
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      accessibilityLabel={`${title}: ${message}`}
      style={{
        width: 'match_parent',
        height: 'match_parent',
        backgroundColor: palette.bg,
        borderRadius: 22,
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 16,
      }}
    >
      <TextWidget
        text={title}
        style={{ fontSize: 16, fontWeight: 'bold', color: palette.accent }}
      />
      <TextWidget
        text={message}
        style={{ fontSize: 13, color: palette.muted, marginTop: 6, textAlign: 'center' }}
      />
      {refresh ? (
        <FlexWidget
          clickAction="REFRESH"
          accessibilityLabel="Refresh"
          style={{
            backgroundColor: palette.accent,
            borderRadius: 18,
            paddingHorizontal: 18,
            paddingVertical: 8,
            marginTop: 14,
          }}
        >
          <TextWidget
            text="↻  Refresh"
            style={{ fontSize: 13, fontWeight: 'bold', color: palette.onAccent }}
          />
        </FlexWidget>
      ) : (
        <FlexWidget style={{ width: 1, height: 1 }} />
      )}
    </FlexWidget>
  );
}

type MetricProps = {
  palette: WidgetPalette;
  value: string;
  label: string;
  valueColor?: HexColor;
  valueSize?: number;
};

/** A value over its label. */
export function Metric({ palette, value, label, valueColor, valueSize }: MetricProps) {
  return (
    <FlexWidget style={{ flexDirection: 'column' }}>
      <TextWidget
        text={value}
        maxLines={1}
        style={{
          fontSize: valueSize ?? 19,
          fontFamily: 'sans-serif',
          fontWeight: 'bold',
          color: valueColor ?? palette.text,
        }}
      />
      <TextWidget text={label} style={{ fontSize: 10, color: palette.muted }} />
    </FlexWidget>
  );
}

type BarProps = {
  palette: WidgetPalette;
  fraction: number;
  color?: HexColor;
  height?: number;
};

/**
 * Flex shares of a bar: the fill gets the fraction clamped to 0.001..1, the rest 1.001 minus
 * that, so both ends always show. The host reads a weight as a whole number, so both shares are
 * given in thousandths: the same proportions, and 0.3 does not become 0.
 */
export function barShares(fraction: number): { fill: number; rest: number } {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0.001, fraction)) : 0.001;
  const fill = Math.round(f * 1000);
  return { fill, rest: 1001 - fill };
}

/** A horizontal fill bar. */
export function Bar({ palette, fraction, color, height = 6 }: BarProps) {
  const { fill, rest } = barShares(fraction);
  const radius = height / 2;
  return (
    <FlexWidget
      style={{
        flexDirection: 'row',
        width: 'match_parent',
        height,
        backgroundColor: palette.track,
        borderRadius: radius,
      }}
    >
      <FlexWidget
        style={{
          flex: fill,
          width: 0,
          height,
          backgroundColor: color ?? palette.accent,
          borderRadius: radius,
        }}
      />
      <FlexWidget style={{ flex: rest, width: 0, height }} />
    </FlexWidget>
  );
}

function Caption({ palette, text: caption }: { palette: WidgetPalette; text: string }) {
  return (
    <TextWidget
      text={caption}
      style={{
        fontSize: 10,
        color: palette.muted,
        fontFamily: 'sans-serif-medium',
        letterSpacing: 0.8,
      }}
    />
  );
}

function Divider({ palette }: { palette: WidgetPalette }) {
  return (
    <FlexWidget
      style={{
        width: 'match_parent',
        height: 1,
        backgroundColor: palette.divider,
        marginVertical: 9,
      }}
    />
  );
}

function MetricRow({ palette, cells }: { palette: WidgetPalette; cells: MetricProps[] }) {
  return (
    <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', marginTop: 6 }}>
      {cells.map((cell) => (
        <FlexWidget key={cell.label} style={{ flex: 1, width: 0 }}>
          <Metric {...cell} palette={palette} />
        </FlexWidget>
      ))}
    </FlexWidget>
  );
}

function dotColor(palette: WidgetPalette, status: string): HexColor {
  if (status === 'running') return palette.green;
  if (status === 'paused') return palette.amber;
  return palette.muted;
}

type CampaignRowProps = { palette: WidgetPalette; campaign: WidgetCampaign; first: boolean };

function CampaignRow({ palette, campaign, first }: CampaignRowProps) {
  const c = campaign;
  const { status, live } = c;
  const stats = [
    status,
    `${fmtNum(c.attempts ?? 0)} att`,
    `${fmtNum(c.transfers ?? 0)} xfer`,
    `${c.answerPct ?? 0}% ans`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
  const name = cut(c.name ?? '', 28);
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: campaignLink(c.id) }}
      accessibilityLabel={`Open campaign ${name}`}
      style={{
        width: 'match_parent',
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingVertical: 7,
        ...(first ? {} : { borderTopWidth: 1, borderTopColor: palette.divider }),
      }}
    >
      <FlexWidget
        style={{
          width: 9,
          height: 9,
          borderRadius: 4.5,
          backgroundColor: dotColor(palette, status),
          marginTop: 5,
          marginRight: 10,
        }}
      />
      <FlexWidget style={{ flex: 1, width: 0, flexDirection: 'column' }}>
        <TextWidget
          text={name}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 14, fontWeight: 'bold', color: palette.text }}
        />
        <TextWidget
          text={stats}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 11, color: palette.muted, marginTop: 1 }}
        />
        <TextWidget
          text={`${fmtNum(live)} live now`}
          style={{ fontSize: 11, color: live > 0 ? palette.accent : palette.muted, marginTop: 1 }}
        />
      </FlexWidget>
    </FlexWidget>
  );
}

function rootHeight(height: number | null | undefined): number | 'match_parent' {
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= MIN_FIXED_HEIGHT) {
    return 'match_parent';
  }
  return Math.min(height, MAX_HEIGHT);
}

type FullProps = {
  palette: WidgetPalette;
  payload: WidgetPayload;
  title: string;
  height: number | null | undefined;
  now: Date;
};

function FullLayout({ palette, payload, title, height, now }: FullProps) {
  const p = payload;
  // The figures the alerts keep apart as damaged are drawn as 0.
  const live = p.live ?? 0;
  const capacity = p.capacity ?? 0;
  const { inboundLive, today, inbound, wallet } = p;
  const account = cut(p.account, 18);
  const campaigns = p.campaigns.slice(0, MAX_CAMPAIGN_ROWS);

  return (
    <FlexWidget
      style={{
        width: 'match_parent',
        height: rootHeight(height),
        backgroundColor: palette.bg,
        borderRadius: 22,
        flexDirection: 'column',
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <FlexWidget style={{ flexDirection: 'row', alignItems: 'center', width: 'match_parent' }}>
        <TextWidget
          text={title.toUpperCase()}
          style={{ fontSize: 16, fontWeight: 'bold', color: palette.accent, letterSpacing: 0.8 }}
        />
        <FlexWidget style={{ flex: 1, width: 0 }}>
          {account !== '' ? (
            <TextWidget
              text={`  ·  ${account}`}
              maxLines={1}
              truncate="END"
              style={{ fontSize: 11, color: palette.muted }}
            />
          ) : null}
        </FlexWidget>
        <TextWidget
          text={fmtClock(now)}
          style={{ fontSize: 10, color: palette.muted, marginHorizontal: 8 }}
        />
        <FlexWidget
          clickAction="REFRESH"
          accessibilityLabel="Refresh"
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            backgroundColor: palette.accent,
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <TextWidget
            text="↻"
            style={{ fontSize: 24, fontWeight: 'bold', color: palette.onAccent }}
          />
        </FlexWidget>
      </FlexWidget>

      <FlexWidget
        clickAction="OPEN_URI"
        clickActionData={{ uri: LINK_LIVE }}
        accessibilityLabel="Open live monitor"
        style={{ width: 'match_parent', flexDirection: 'column', marginTop: 4 }}
      >
        <FlexWidget style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
          <TextWidget
            text={fmtNum(live)}
            style={{
              fontSize: 40,
              fontFamily: 'sans-serif',
              fontWeight: 'bold',
              color: palette.accent,
            }}
          />
          <TextWidget
            text={`  live${capacity !== 0 ? ` / ${fmtNum(capacity)}` : ''}`}
            style={{ fontSize: 12, color: palette.muted, marginBottom: 9 }}
          />
        </FlexWidget>
        <Bar palette={palette} fraction={liveFraction(live, capacity)} />
        <TextWidget
          text={`${fmtNum(Math.max(0, live - inboundLive))} outbound · ${fmtNum(inboundLive)} inbound`}
          style={{ fontSize: 11, color: palette.muted, marginTop: 6 }}
        />
      </FlexWidget>

      <Divider palette={palette} />

      <FlexWidget
        clickAction="OPEN_URI"
        clickActionData={{ uri: LINK_DASHBOARD }}
        accessibilityLabel="Open dashboard"
        style={{ width: 'match_parent', flexDirection: 'column' }}
      >
        <Caption palette={palette} text="TODAY · 24H" />
        <MetricRow
          palette={palette}
          cells={[
            { palette, label: 'Attempts', value: fmtNum(today.attempts) },
            { palette, label: 'Answered', value: fmtNum(today.answered) },
            { palette, label: 'Humans', value: fmtNum(today.humans) },
          ]}
        />
        <MetricRow
          palette={palette}
          cells={[
            { palette, label: 'Press-1', value: fmtNum(today.press1) },
            { palette, label: 'Transfers', value: fmtNum(today.transfers) },
            {
              palette,
              label: 'Spend',
              value: fmtUsd(today.spendUsd),
              valueColor: palette.green,
            },
          ]}
        />
      </FlexWidget>

      <Divider palette={palette} />

      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent' }}>
        <FlexWidget
          clickAction="OPEN_URI"
          clickActionData={{ uri: LINK_DASHBOARD }}
          accessibilityLabel="Open wallet on the dashboard"
          style={{ flex: 1, width: 0, flexDirection: 'column' }}
        >
          <Caption palette={palette} text="WALLET" />
          <TextWidget
            text={wallet ? fmtUsd(wallet.balanceUsd ?? 0) : '—'}
            style={{
              fontSize: 21,
              fontWeight: 'bold',
              color: wallet?.lowBalance === true ? palette.red : palette.text,
              marginTop: 2,
            }}
          />
        </FlexWidget>
        <FlexWidget
          clickAction="OPEN_URI"
          clickActionData={{ uri: LINK_INBOUND }}
          accessibilityLabel="Open inbound"
          style={{ flex: 1, width: 0, flexDirection: 'column' }}
        >
          <Caption palette={palette} text="INBOUND" />
          <TextWidget
            text={`${fmtNum(inbound.received)} recv · ${fmtNum(inbound.routed)} routed`}
            style={{ fontSize: 13, fontWeight: 'bold', color: palette.text, marginTop: 2 }}
          />
          <TextWidget
            text={`${fmtNum(inboundLive)} live inbound`}
            style={{ fontSize: 11, color: palette.muted, marginTop: 1 }}
          />
        </FlexWidget>
      </FlexWidget>

      <Divider palette={palette} />

      <Caption palette={palette} text="CAMPAIGNS" />
      {campaigns.length === 0 ? (
        <TextWidget
          text="No campaigns yet"
          style={{ fontSize: 13, color: palette.muted, marginTop: 6 }}
        />
      ) : (
        campaigns.map((campaign, i) => (
          <CampaignRow key={campaign.id} palette={palette} campaign={campaign} first={i === 0} />
        ))
      )}
    </FlexWidget>
  );
}

/**
 * The widget's whole tree for one palette. Pure apart from the clock in the header, which
 * tells when the widget was last drawn.
 */
export function buildWidget(
  payload: WidgetPayload | null | undefined,
  theme: string,
  state: WidgetState,
  height: number | null | undefined,
  brandName: string | null | undefined,
  now: Date = new Date(),
) {
  const palette = paletteFor(theme);
  const title = titleFor(brandName);
  if (state === 'no-auth') {
    return <Simple palette={palette} title={title} message="Tap to sign in" refresh={false} />;
  }
  if (!payload) {
    return (
      <Simple palette={palette} title={title} message="Couldn't update — tap to refresh" refresh />
    );
  }
  return <FullLayout palette={palette} payload={payload} title={title} height={height} now={now} />;
}
