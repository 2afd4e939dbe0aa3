// Draws the dashboard: the info strip, the route band, and the twelve cards in rows of two.
import { faCheck, faEllipsisVertical } from '@fortawesome/free-solid-svg-icons';
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { CARDS, labelSizes, routeTilePicture, ROUTE_TILES, type CardDef, type HomeDashboardModel, type RouteTileId, type RouteTilePicture } from './HomeDashboard';
import { pressable } from '../ui/focus';
import { getTranslated, useTranslations } from '../ui/i18n';
import { CardIcon, FaIcon, MaterialIcon } from '../ui/icons';
import { sized, useShortestSide } from '../ui/themeAndLocale';
import { AppTheme, cardLabelColour, textShade, type ThemeData, fillShade } from '../ui/themes';
import { useDialogFocus } from '../ui/useDialogFocus';
import { useModel } from '../ui/useModel';

const asset = (p: string) => `${import.meta.env.BASE_URL}${p}`;

function Label({ text, size, color, testId }: { text: string; size: number; color: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ fontFamily: 'Myanmar, sans-serif', fontWeight: 700, fontSize: size, color, textAlign: 'center', lineHeight: 1.25, overflowWrap: 'anywhere' }}>
      {text}
    </span>
  );
}

const cardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: 10,
  boxShadow: '0 3px 8px rgba(0,0,0,0.18)',
  margin: 6,
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 132,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '10px 6px',
  position: 'relative',
  cursor: 'pointer',
};

/** Draws again only when its model or the look changes, not with every redraw of the home page (a screen pushed over it). */
export const HomeDashboardView = memo(function HomeDashboardView({ model, theme }: { model: HomeDashboardModel; theme: ThemeData }) {
  const s = useModel(model);
  // The cards' words: a new language draws them anew.
  useTranslations();
  const warm = s.theme === 'theme3';
  const labelColour = cardLabelColour(s.theme);
  // White labels (Exotic) stand on the theme's colour, as on the original cards' gradient.
  const exotic = s.theme === 'theme1';
  const cardBg = exotic ? `linear-gradient(135deg, ${fillShade(AppTheme.theme1.primary)}, ${fillShade(AppTheme.theme1.schemeSecondary)})` : '#fff';
  const sizes = labelSizes(s.languageCode, useShortestSide());
  const labelSize = sizes.card;
  const iconColour = exotic ? '#fff' : theme.icon;

  const picture = (card: CardDef) =>
    warm ? <img src={asset(card.picture)} alt="" width={64} height={64} style={{ objectFit: 'contain' }} /> : <CardIcon icon={card.icon} size={46} color={iconColour} />;

  const card = (c: CardDef) => {
    if (c.tag === 'customer') return customerCard();
    const stock = c.tag === 'stock';
    return (
      // A card holding a button (the stock count) is not itself a button: its picture is.
      <div key={c.tag} {...(stock ? {} : pressable(() => model.openCard(c.tag)))} aria-label={stock ? undefined : getTranslated(c.labelKey)} data-testid={`card-${c.tag}`} style={{ ...cardStyle, background: cardBg }} onClick={() => model.openCard(c.tag)}>
        {stock && <Count value={s.stockCount} label={getTranslated(c.labelKey)} testId="stock-count" colour={exotic ? '#fff' : theme.primaryText} />}
        {stock ? (
          <div {...pressable(() => model.openCard(c.tag))} aria-label={getTranslated(c.labelKey)}>
            {picture(c)}
          </div>
        ) : (
          picture(c)
        )}
        <div style={{ height: c.tag === 'stock' ? 12 : 10 }} />
        <Label text={getTranslated(c.labelKey)} size={labelSize} color={labelColour} />
      </div>
    );
  };

  // Drawn by a call rather than as a component of its own made in this render: a component made
  // anew on each render is a new type to React, and its card would be built again every time.
  function customerCard() {
    const c = CARDS[0];
    return (
      <div key="customer" data-testid="card-customer" style={{ ...cardStyle, background: cardBg }} onClick={() => void model.clearCustomer()}>
        <Count value={s.customerCount} label={getTranslated('customer')} testId="customer-count" colour={exotic ? '#fff' : theme.primaryText} onClick={() => model.openCard('customer')} />
        <div
          {...pressable(() => model.openCard('customer'))}
          aria-label={getTranslated('label_customer')}
          data-testid="customer-picture"
          onClick={(e) => {
            e.stopPropagation();
            model.openCard('customer');
          }}
        >
          {picture(c)}
        </div>
        <div style={{ height: 10 }} />
        {s.customerChosen ? (
          <span data-testid="customer-chosen" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <FaIcon icon={faCheck} size={16} color={exotic ? '#fff' : '#4CAF50'} />
            <Label text={s.customerName} size={17} color={labelColour} />
          </span>
        ) : (
          <Label text={getTranslated('customer')} size={labelSize} color={labelColour} testId="customer-label" />
        )}
      </div>
    );
  }

  const rows: ReactNode[] = [];
  for (let i = 0; i < CARDS.length; i += 2) {
    rows.push(
      <div key={i} style={{ display: 'flex', padding: '0 6px' }}>
        {card(CARDS[i])}
        {card(CARDS[i + 1])}
      </div>,
    );
  }

  return (
    <div data-testid="home-dashboard" data-theme={s.theme} style={{ paddingBottom: 16 }}>
      <div data-testid="info-strip" style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 16px', minHeight: '4vh', color: exotic ? '#5D2A0C' : textShade('#37474F', theme.primary), fontWeight: 600 }}>
        <span data-testid="device-id">{s.deviceId}</span>
        <span data-testid="user-name">{s.userName}</span>
      </div>
      <RouteBand model={model} theme={s.theme} languageCode={s.languageCode} labelSize={sizes.tile} themeData={theme} />
      {rows}
    </div>
  );
});

function Count({ value, label, testId, colour, onClick }: { value: number; label: string; testId: string; colour: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      // A number alone says nothing: "58" is "Customer: 58".
      aria-label={`${label}: ${value}`}
      onClick={(e) => {
        e.stopPropagation();
        onClick?.();
      }}
      style={{ position: 'absolute', top: 8, right: 8, minWidth: 40, padding: '2px 10px', borderRadius: 14, border: `1.5px solid ${colour}`, background: 'transparent', color: colour, fontWeight: 700, fontSize: 14 }}
    >
      {value}
    </button>
  );
}

/** A tinted picture keeps only its outline, filled with the tint (the picture as a mask). */
function TilePicture({ picture, tint }: { picture: RouteTilePicture; tint: string }) {
  if (!picture.tinted) return <img src={asset(picture.src)} alt="" width={48} height={48} style={{ objectFit: 'contain' }} />;
  const mask = `url("${asset(picture.src)}") center / contain no-repeat`;
  return <span role="img" aria-hidden data-tint={tint} style={{ display: 'block', width: 48, height: 48, backgroundColor: tint, mask, WebkitMask: mask }} />;
}

interface RouteBandProps {
  model: HomeDashboardModel;
  theme: string;
  languageCode: string;
  labelSize: number;
  themeData: ThemeData;
}

function RouteBand({ model, theme, languageCode, labelSize, themeData }: RouteBandProps) {
  const [moreOpen, setMoreOpen] = useState(false);
  // Its menu holds focus while open, as the title bar's does: Escape closes it, focus goes back.
  const moreMenu = useDialogFocus<HTMLDivElement>({ open: moreOpen, onEscape: () => setMoreOpen(false), arrows: true });
  const colour = theme === 'theme1' ? '#5D2A0C' : cardLabelColour(theme);
  const tile = (id: RouteTileId, labelKey: string, width: string) => {
    const picture = routeTilePicture(theme, id);
    if (theme === 'theme1' && id === 'locations') return null;
    const visual =
      picture !== null ? (
        <TilePicture picture={picture} tint={themeData.schemeSecondary} />
      ) : (
        <MaterialIcon name="sharp/map" size={44} color={themeData.schemeSecondary} />
      );
    return (
      <div key={id} {...pressable(() => model.openRouteTile(id))} data-testid={`route-${id}`} onClick={() => model.openRouteTile(id)} style={{ width, flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '10px 4px', cursor: 'pointer' }}>
        {visual}
        <Label text={getTranslated(labelKey)} size={labelSize} color={colour} />
      </div>
    );
  };
  if (theme === 'theme1') {
    return (
      <div data-testid="route-band" style={{ display: 'flex', overflowX: 'auto', margin: '0 12px 6px', background: 'rgba(255,255,255,0.55)', borderRadius: 10 }}>
        {tile('todayPlan', 'today_plan', `${100 / 2.31}%`)}
        {tile('map', 'map', `${100 / 2.3}%`)}
        {/* The tile itself opens the customer locations; its menu button only opens the menu. It is
            not a button itself (a button inside a button is announced as neither): its word is. */}
        <div
          data-testid="route-more"
          onClick={() => model.openRouteTile('locations')}
          style={{ width: `${100 / 7.5}%`, minWidth: 52, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', position: 'relative', cursor: 'pointer' }}
        >
          <button type="button" style={{ fontSize: 13, color: colour, fontWeight: 700, background: 'transparent', border: 0, padding: 0 }}>{getTranslated('more')}</button>
          <button
            type="button"
            // Not the title bar's "More options": this one holds the routes' own entries.
            aria-label={`${getTranslated('label_more')}: ${getTranslated('routes')}`}
            aria-haspopup="menu"
            aria-expanded={moreOpen}
            data-testid="route-more-menu"
            onClick={(e) => {
              e.stopPropagation();
              setMoreOpen(!moreOpen);
            }}
            style={{ background: 'transparent', border: 0, padding: 4 }}
          >
            <FaIcon icon={faEllipsisVertical} size={20} color={colour} />
          </button>
          {moreOpen && (
            // The page beneath is out of reach while the menu is open: a tap beside it closes it.
            <div
              data-backdrop
              data-testid="route-more-backdrop"
              onClick={(e) => {
                e.stopPropagation();
                setMoreOpen(false);
              }}
              style={{ position: 'fixed', inset: 0, zIndex: 4 }}
            />
          )}
          {moreOpen && (
            <div ref={moreMenu} role="menu" aria-label={`${getTranslated('label_more')}: ${getTranslated('routes')}`} data-testid="route-more-list" style={{ position: 'absolute', top: '100%', right: 0, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,.25)', borderRadius: 6, zIndex: 5 }}>
              <button
                type="button"
                role="menuitem"
                data-testid="route-more-loc_res"
                onClick={(e) => {
                  e.stopPropagation();
                  setMoreOpen(false);
                  model.openRouteTile('locations');
                }}
                style={{ background: 'transparent', border: 0, padding: '10px 16px', whiteSpace: 'nowrap', fontSize: sized(languageCode, 12, 16) }}
              >
                {getTranslated('loc_res')}
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="route-band" style={{ ...cardStyle, minHeight: 0, flexDirection: 'row', margin: '0 12px 6px', padding: 0, cursor: 'default' }}>
      {ROUTE_TILES.map((t) => tile(t.id, t.labelKey, '33.33%'))}
    </div>
  );
}
