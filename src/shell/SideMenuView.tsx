// The drawer of the home page: who is signed in, then every entry of the side menu.
import {
  faArrowsRotate,
  faBolt,
  faBoxesStacked,
  faChevronDown,
  faChevronUp,
  faClipboardCheck,
  faCubes,
  faFileInvoiceDollar,
  faFileLines,
  faGear,
  faHeartCrack,
  faHouse,
  faLanguage,
  faMoneyBillTransfer,
  faPalette,
  faPrint,
  faReceipt,
  faRightFromBracket,
  faRightLeft,
  faRotateLeft,
  faSliders,
  faTruck,
  faUsers,
  faWarehouse,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { getTranslated } from '../ui/i18n';
import { FaIcon } from '../ui/icons';
import { sized } from '../ui/themeAndLocale';
import { SIDE_MENU_ENTRIES, SideMenuModel, type SideMenuEntry, type SideMenuGroup } from './SideMenu';
import type { ThemeData } from '../ui/themes';
import { useModel, useScreenModel } from '../ui/useModel';

/**
 * Keyed by the ids of SIDE_MENU_ENTRIES, so a renamed id must change here too. The string key type
 * lets a missing id pass the compiler; `entry` below then draws faMoneyBillTransfer for it. Home,
 * logout and the two group headings hand over their icons directly.
 */
const ICONS: Record<string, IconDefinition> = {
  customer: faUsers,
  stocks: faCubes,
  sale_order: faFileLines,
  delivery_order: faTruck,
  quick_sale: faBolt,
  sale_invoice: faFileInvoiceDollar,
  sales_return: faRotateLeft,
  receipt: faReceipt,
  stock_adj1: faSliders,
  ground_stock: faWarehouse,
  stock_transfer: faRightLeft,
  stock_damage: faHeartCrack,
  inventory_check: faClipboardCheck,
  data_sync: faArrowsRotate,
  printer: faPrint,
  theme: faPalette,
  language: faLanguage,
};

export interface SideMenuViewProps {
  languageCode: string;
  userName: string;
  deviceId: string;
  phone: string;
  theme: string;
  themeData: ThemeData;
  /**
   * Taken from the model's own constructor, so a navigator method added to SideMenuDeps is at once
   * required of whoever draws this menu.
   */
  nav: ConstructorParameters<typeof SideMenuModel>[0]['nav'];
  closeDrawer: () => void;
  onLogout: () => void;
}

export function SideMenuView(props: SideMenuViewProps) {
  const { languageCode, userName, deviceId, phone, theme, themeData, nav, closeDrawer, onLogout } = props;
  const model = useScreenModel(() => new SideMenuModel({ nav, closeDrawer }));
  const s = useModel(model);
  // Under theme3 the labels and chevrons take a fixed colour instead of the scheme's secondary
  // one; the row icons keep the theme's primary colour in every theme.
  const labelColour = theme === 'theme3' ? '#546E7A' : themeData.schemeSecondary;
  const fontSize = sized(languageCode, 14, 15);
  // Shared by menu entries, home and logout. The id becomes both the React key and the test id;
  // group headings build theirs the same way (`side-settings`), so no entry may be called
  // "transactions" or "settings". An indented row starts 44px from the left instead of 16px.
  const row = (id: string, label: string, icon: IconDefinition, onClick: () => void, indent = false, iconSize = 20) => (
    <button
      key={id}
      type="button"
      data-testid={`side-${id}`}
      onClick={(e) => {
        // Rows of an open group sit inside an area whose own click goes home. Were the tap let
        // through, "printer" would open its page and the same tap would then replace the whole
        // stack with a new home page.
        e.stopPropagation();
        onClick();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: indent ? '10px 16px 10px 44px' : '12px 16px', background: 'transparent', border: 0, textAlign: 'left', fontFamily: 'Myanmar, sans-serif', fontSize, color: labelColour, cursor: 'pointer' }}
    >
      <span style={{ width: 28, display: 'flex', justifyContent: 'center' }}>
        <FaIcon icon={icon} size={iconSize} color={themeData.primary} />
      </span>
      <span style={{ flex: 1 }}>{label}</span>
    </button>
  );
  // Only the id reaches the model, which looks the entry up again to find its destination. A fixed
  // label such as "Data Sync" skips translation; any other label is used as a translation key.
  const entry = (e: SideMenuEntry, indent = false) => row(e.id, e.fixed ? e.label : getTranslated(e.label), ICONS[e.id] ?? faMoneyBillTransfer, () => model.select(e.id), indent);
  // A closed group draws its heading alone. An open one draws the entries whose `group` matches,
  // in list order, so a new grouped entry shows up here without further work. The name also serves
  // as the heading's translation key.
  const group = (name: SideMenuGroup, icon: IconDefinition) => (
    // A tap in the group's area outside its rows opens a new home page.
    <div key={name} data-testid={`side-group-${name}`} onClick={() => model.home()}>
      <button
        type="button"
        data-testid={`side-${name}`}
        onClick={(e) => {
          // Without this, opening or closing a group would also leave for a new home page.
          e.stopPropagation();
          model.toggleGroup(name);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '12px 16px', background: 'transparent', border: 0, textAlign: 'left', fontFamily: 'Myanmar, sans-serif', fontSize, color: labelColour, cursor: 'pointer' }}
      >
        <span style={{ width: 28, display: 'flex', justifyContent: 'center' }}>
          <FaIcon icon={icon} size={24} color={themeData.primary} />
        </span>
        <span style={{ flex: 1 }}>{getTranslated(name)}</span>
        <FaIcon icon={s.open[name] ? faChevronUp : faChevronDown} size={14} color={labelColour} />
      </button>
      {s.open[name] && SIDE_MENU_ENTRIES.filter((e) => e.group === name).map((e) => entry(e, true))}
    </div>
  );
  // For entries outside the groups. The id must exist in SIDE_MENU_ENTRIES: otherwise `find` gives
  // undefined and reading its id throws while the menu is being drawn. A new ungrouped entry stays
  // out of the menu until a `top` call is added for it below.
  const top = (id: string) => entry(SIDE_MENU_ENTRIES.find((e) => e.id === id)!);
  return (
    <nav data-testid="side-menu" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <header style={{ minHeight: 240, padding: '12px 8px', boxSizing: 'border-box', textAlign: 'center', background: themeData.primary, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, color: '#fff' }}>
        <img src={`${import.meta.env.BASE_URL}images/blank.jpg`} alt="" width={84} height={84} style={{ borderRadius: '50%', border: '3px solid rgba(255,255,255,.8)' }} />
        <div data-testid="side-phone" style={{ fontSize: 15 }}>
          {phone} - {deviceId}
        </div>
        <div data-testid="side-user" style={{ fontSize: 15, fontWeight: 700 }}>
          {userName}
        </div>
      </header>
      {row('home', getTranslated('home'), faHouse, () => model.home())}
      {top('customer')}
      {top('stocks')}
      {group('transactions', faBoxesStacked)}
      {top('inventory_check')}
      {top('data_sync')}
      {group('settings', faGear)}
      {row('logout', getTranslated('logout'), faRightFromBracket, onLogout)}
    </nav>
  );
}
