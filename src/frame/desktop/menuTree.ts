/*
 * Builds the desktop menu from a user's roles and flags and tells what a chosen entry opens. The
 * user record is first reduced to plain booleans, and the tree is built from these alone, anew on
 * each call and with no state kept between calls. For a chosen node, separate functions then give
 * whether it opens a screen, under which alias and with which parameters. A portal link takes
 * another way in: it is turned into an id, which can then be searched for in the tree.
 */
import type { UserRecordValues } from '../shell/session';
import { MENU_IDS as M } from './menuIds';
import { hasRole, isSuperiore } from './roles';

export interface MenuNode {
  /**
   * Not unique within a tree: the folder 'Scrutini' and the print entry of that name share one id,
   * so a lookup by id depends on the order of the nodes.
   */
  id: string;
  text: string;
  /**
   * A glyph of the icon font, or a name that `iconClass` maps to one.
   */
  iconCls?: string;
  leaf: boolean;
  /** Alias to create when it is not the id. */
  view?: string;
  /**
   * Set on folders only; it can be an empty list if no child applies.
   */
  children?: MenuNode[];
}

/** What the tree depends on: the user's roles and flags, portal access and presentation. */
export interface MenuContext {
  docente: boolean;
  preside: boolean;
  assistente: boolean;
  /**
   * Decides something only for a user with none of the three roles above, since each of them
   * brings the noticeboard by itself.
   */
  gestioneBacheca: boolean;
  superiore: boolean;
  /**
   * Counts for teachers only; a head teacher gets 'Eventi Google Meet' without it.
   */
  eventiCalendario: boolean;
  bSmart: boolean;
  /**
   * Gives head teachers and staff the noticeboard as a folder instead of a single entry.
   */
  accessoTramiteToken: boolean;
  accessibile: boolean;
}

/**
 * Pass `view` only when the screen's alias differs from the id, as when several entries share a
 * screen.
 */
const leaf = (id: string, text: string, iconCls?: string, view?: string): MenuNode => ({
  id,
  text,
  iconCls,
  leaf: true,
  view,
});
/**
 * Takes `false` among the children so that a condition can stand inline as `flag && leaf(...)`;
 * those slots are dropped here, and readers of the tree meet only nodes.
 */
const folder = (id: string, text: string, iconCls: string, children: (MenuNode | false)[]): MenuNode => ({
  id,
  text,
  iconCls,
  leaf: false,
  children: children.filter((c): c is MenuNode => !!c),
});

/** The menu context of a user's roles and flags, with what only the desktop knows. */
export function menuContextOf(
  user: UserRecordValues | null | undefined,
  { accessoTramiteToken = false, accessibile = false } = {},
): MenuContext {
  // A missing user gives false for each role and user flag; the tree then holds just
  // 'Comunicazioni', 'Stampe' and 'Logout'.
  return {
    docente: hasRole(user, 'docente'),
    preside: hasRole(user, 'preside'),
    assistente: hasRole(user, 'assistente'),
    gestioneBacheca: hasRole(user, 'gestioneBacheca'),
    superiore: isSuperiore(user),
    eventiCalendario: !!user?.eventiCalendario,
    bSmart: !!user?.bSmart,
    accessoTramiteToken,
    accessibile,
  };
}

/** Every entry id of a tree, folders included. */
export function menuIdsOf(nodes: readonly MenuNode[]): Set<string> {
  // Ids shared by two nodes collapse into one, so the size can be smaller than the number of
  // nodes.
  const ids = new Set<string>();
  const walk = (list: readonly MenuNode[]) =>
    list.forEach((n) => {
      ids.add(n.id);
      if (n.children) walk(n.children);
    });
  walk(nodes);
  return ids;
}

/** The menu tree of a user, top-level entries in order. */
export function buildMenuTree(c: MenuContext): MenuNode[] {
  const { docente, preside, assistente } = c;
  // The accessible presentation leaves out 'Prospetto Voti' and 'Condivisione Documenti'.
  const standard = !c.accessibile;
  // Picks between the two forms of the noticeboard, so that they exclude each other. A head
  // teacher gets the single entry, also when a teacher as well; the same user with portal access
  // gets the folder with reading and management.
  const bachecaEntry = (preside || assistente) && !c.accessoTramiteToken;
  // The order written here is the order on screen, and it also decides which node `findMenuNode`
  // returns for a shared id. Moving 'Stampe' above 'Scrutini' would make the search for 'scrutini'
  // end at the print entry.
  const nodes: (MenuNode | false)[] = [
    docente && leaf(M.IDXMENUDASH, 'Home', 'menuicon-menu-home'),
    (docente || preside) &&
      folder(M.IDXSUBMENUREGISTRO, 'Registro', 'menuicon-menu-registro', [
        leaf(M.IDXMENUREGISTRO, preside ? 'Registri di Classe' : 'Planning Settimanale', 'fa-calendar'),
        leaf(M.IDXSUBMENUGESTIONEFUORICLASSE, 'Gestione Fuori Classe', 'fa-external-link'),
        !preside && leaf(M.IDXMENUCONTEGGIOORE, 'Conteggio Ore di Lezione', 'fa-calculator'),
      ]),
    (docente || preside || assistente) &&
      folder(M.IDXMENUSCRUTINI, 'Scrutini', 'menuicon-menu-scrutini', [
        leaf(M.IDXSUBMENUCARICAMENTOVOTI, 'Caricamento voti', 'fa-qrcode'),
        c.superiore && leaf(M.IDXSUBMENURIPRESASCRUTINIO, 'Ripresa scrutinio', 'fa-retweet', 'caricamentovotiview'),
        leaf(M.IDXSUBMENUGIUDIZI, 'Giudizi', 'fa-edit'),
        docente && leaf(M.IDXMENURISULTATICORSIRECUPERO, 'Risultato Corsi di Recupero', 'menuicon-menu-scrutini'),
      ]),
    (docente || preside || assistente) &&
      folder(M.IDXMENUDIDATTICA, 'Didattica', 'menuicon-menu-didattica', [
        leaf(M.IDXSUBMENUSCHEDAALUNNO, 'Scheda Alunno', 'fa-child'),
        docente && leaf(M.IDXSUBMENUPROGRAMMA, 'Programma Scolastico', 'fa-book'),
        leaf(M.IDXSUBMENUPROGRAMMAZIONEDIDATTICA, 'Programmazione Didattica', 'fa-keyboard-o'),
        docente && standard && leaf(M.IDXSUBMENUPROSPETTOVOTI, 'Prospetto Voti', 'fa-line-chart'),
        leaf(M.IDXSUBMENUCONOSCENZEABILITA, 'Conoscenze e Abilità', 'fa-magic'),
        standard &&
          !preside &&
          folder(M.IDXMENUCONDIVISIONEDOCUMENTI, 'Condivisione Documenti', 'fa-share-alt', [
            leaf(M.IDXSUBMENUCONDIVISIONEDOCUMENTI, 'Le mie condivisioni', undefined, 'condivisionedocumentimainview'),
            leaf(M.IDXSUBMENUCONDIVISIONEDOCENTI, 'Altri Docenti', undefined, 'condivisionedocumentimainview'),
          ]),
        standard && preside && leaf(M.IDXMENUCONDIVISIONEDOCUMENTI, 'Condivisione Documenti', 'fa-share-alt'),
      ]),
    bachecaEntry && leaf(M.IDXSUBMENUBACHECAGESTIONE, 'Bacheca', 'menuicon-menu-bacheca'),
    !bachecaEntry &&
      (docente || preside || assistente || c.gestioneBacheca) &&
      folder(M.IDXMENUBACHECA, 'Bacheca', 'menuicon-menu-bacheca', [
        leaf(M.IDXSUBMENUBACHECALETTURA, 'Messaggi da leggere', 'fa-newspaper-o', 'bachecaview'),
        leaf(M.IDXSUBMENUBACHECAGESTIONE, 'Gestione Bacheca', 'fa-edit'),
      ]),
    folder(M.IDXMENUCOMUNICAZIONI, 'Comunicazioni', 'fa-bullhorn', [
      docente && !preside && leaf(M.IDXMENURICEVIMENTODOCENTE, 'Ricevimento docente', 'fa-comments-o'),
      (preside || (docente && c.eventiCalendario)) &&
        leaf(M.IDXMENUCALENDARIOEVENTI, 'Eventi Google Meet', 'fa-video-camera'),
      leaf(M.IDXSUBMENUDOCENTICLASSE, 'Docenti per Classe', 'icon-comunicazioni-docenti-classe'),
      leaf(M.IDXSUBMENUCONSIGLIOCLASSE, 'Eletti Consiglio di Classe', 'fa-group'),
      leaf(M.IDXSUBMENUCONSIGLIOISTITUTO, 'Eletti Consiglio di Istituto', 'icon-comunicazioni-consiglio-istituto'),
    ]),
    docente && leaf(M.IDXMENUORARIO, 'Orario', 'menuicon-menu-orario'),
    folder(M.IDXMENUSTAMPE, 'Stampe', 'menuicon-menu-stampe', [
      folder(M.IDXSUBMENUSTAMPEREGISTRI, 'Registri', 'menuicon-menu-registro', [
        leaf(M.IDXSUBMENUSTAMPEREGISTRIDICLASSE, 'Registro di Classe', undefined, 'stampeview'),
        docente && leaf(M.IDXSUBMENUSTAMPEREGISTRIDELPROF, 'Registro del Professore', undefined, 'stampeview'),
        docente && leaf(M.IDXSUBMENUSTAMPEREGISTRICOMP, 'Conoscenze/Abilità', undefined, 'stampeview'),
        docente && leaf(M.IDXSUBMENUSTAMPEVALUTAZIONI, 'Valutazioni/Assenze', undefined, 'stampeview'),
      ]),
      docente && leaf(M.IDXSUBMENUSTAMPESCRUTINI, 'Scrutini', 'fa-qrcode', 'stampeview'),
      docente && leaf(M.IDXSUBMENUSTAMPEGIUDIZI, 'Giudizi', 'fa-edit', 'stampeview'),
    ]),
    docente && leaf(M.IDXSUBMENUPERSONALE, 'Servizi Personale', 'fa-share-square-o'),
    (docente || preside) &&
      folder(M.IDXMENUSTRUMENTI, 'Strumenti', 'menuicon-menu-strumenti', [
        leaf(M.IDXSUBMENUOPZIONIREGISTRO, 'Opzioni Registro', 'fa-sliders'),
        leaf(M.IDXSUBMENUOPZIONIFAMIGLIA, 'Opzioni Famiglia', 'fa-cog', 'opzionimainview'),
        preside && leaf(M.IDXSUBMENUOPZIONIGENERICHE, 'Opzioni Generiche', 'fa-cog', 'opzionimainview'),
        !preside && leaf(M.IDXSUBMENUUTILITYDOCENTE, 'Verifica Registro', 'fa-exclamation-triangle'),
        docente && leaf(M.IDXSUBMENUTABELLAVOTI, 'Tabella Voti', 'fa-server'),
      ]),
    docente && c.bSmart && leaf(M.IDXMENUBSMART, 'Accedi a bSmart', 'menuicon-menu-bsmart'),
    leaf(M.IDXMENULOGOUT, 'Logout', 'menuicon-menu-logout'),
  ];
  // The top level does not pass through `folder`, so its `false` slots are removed here.
  return nodes.filter((n): n is MenuNode => !!n);
}

/**
 * Entries that share the alias `stampeview`; their own id, passed on as `submenu`, is what tells
 * them apart.
 */
const PRINT_IDS = new Set<string>([
  M.IDXSUBMENUSTAMPEREGISTRIDICLASSE,
  M.IDXSUBMENUSTAMPEREGISTRIDELPROF,
  M.IDXSUBMENUSTAMPEREGISTRICOMP,
  M.IDXSUBMENUSTAMPEVALUTAZIONI,
  M.IDXSUBMENUSTAMPESCRUTINI,
  M.IDXSUBMENUSTAMPEGIUDIZI,
]);

/** The entry parameters a menu entry puts into `configParams` (empty: leave them as they are). */
export function entryParams(node: MenuNode): Record<string, unknown> {
  switch (node.id) {
    case M.IDXSUBMENUCARICAMENTOVOTI:
      // An explicit false, not an empty object: this entry and 'Ripresa scrutinio' open the same
      // alias, and an empty result would leave a true set by the other in place.
      return { ripresaScrutinio: false };
    case M.IDXSUBMENURIPRESASCRUTINIO:
      return { ripresaScrutinio: true };
    case M.IDXSUBMENUPROGRAMMAZIONEDIDATTICA:
      return { tipoGestione: 'gestioneProgrammazione' };
    case M.IDXSUBMENUPROSPETTOVOTI:
      return { openFromRegistro: false };
    case M.IDXSUBMENUCONDIVISIONEDOCUMENTI:
      // The two sharing entries of the folder open the same alias and differ only in this value.
      return { condivisione: 'documenti' };
    case M.IDXSUBMENUCONDIVISIONEDOCENTI:
      return { condivisione: 'docenti' };
    case M.IDXMENUCONDIVISIONEDOCUMENTI:
      // This id is a leaf for a head teacher and a folder for others; the folder opens nothing
      // itself, so it has no parameters.
      return node.leaf ? { condivisione: 'documenti' } : {};
    case M.IDXSUBMENUBACHECAGESTIONE:
      // Management and reading both end at the alias `bachecaview`; `tipoGestione` separates them.
      return { tipoGestione: 'gestioneBacheca' };
    case M.IDXSUBMENUBACHECALETTURA:
      return { tipoGestione: 'bachecaRegistro' };
    case M.IDXSUBMENUOPZIONIREGISTRO:
      return { tipoOpzioni: 'opzioniRegistro', viewOpzioni: 'opzioniregistroview' };
    case M.IDXSUBMENUOPZIONIFAMIGLIA:
      // The alias `opzionimainview` is also that of the generic options, so the inner view has to
      // be named here.
      return { tipoOpzioni: 'opzioniFamiglia', viewOpzioni: 'opzionifamigliaview' };
    case M.IDXSUBMENUOPZIONIGENERICHE:
      return { tipoOpzioni: 'opzioniGeneriche', viewOpzioni: 'opzionigenericheview' };
    default:
      // The id alone is not enough: 'scrutini' is also the id of a top-level folder, which has no
      // `view` and so gets no `submenu`.
      return PRINT_IDS.has(node.id) && node.view === 'stampeview' ? { submenu: node.id } : {};
  }
}

/** A leaf that opens a screen (logout and the teaching platform open none). */
export function opensScreen(node: MenuNode): boolean {
  // Both exceptions are leaves too, so they have to be named; another leaf that opens no screen
  // must be added here.
  return node.leaf && node.id !== M.IDXMENULOGOUT && node.id !== M.IDXMENUBSMART;
}

/** The alias a node opens. */
export function targetAlias(node: MenuNode): string {
  return node.view ?? node.id;
}

/** The menu id a portal deep link names, or null. */
export function deepLinkMenuId(m: string | null, s: string | null): string | null {
  // The values are compared as strings, so an absent parameter (null) matches nothing. The user's
  // rights are not looked at: '1' with '1' names 'ripresascrutinioview' even for a user whose tree
  // lacks it, and `findMenuNode` then returns null.
  if ((m === '0' || m === '-1') && s === '0') return M.IDXMENUREGISTRO;
  if (m === '1') {
    if (s === '0') return M.IDXSUBMENUCARICAMENTOVOTI;
    if (s === '1') return M.IDXSUBMENURIPRESASCRUTINIO;
    if (s === '2') return M.IDXSUBMENUGIUDIZI;
    // A missing or unknown second value still leads to the folder: '1' with '9' gives 'scrutini'.
    // Under '3' such a value falls through to null.
    return M.IDXMENUSCRUTINI;
  }
  if (m === '3') {
    if (s === '0') return M.IDXSUBMENUBACHECALETTURA;
    if (s === '1') return M.IDXSUBMENUBACHECAGESTIONE;
  }
  return null;
}

/** Depth-first search of a node by id, closed folders included; the first match wins. */
export function findMenuNode(nodes: readonly MenuNode[], id: string): MenuNode | null {
  for (const n of nodes) {
    // The node is tested before its children, so a folder wins over a descendant with the same id.
    if (n.id === id) return n;
    const found = n.children ? findMenuNode(n.children, id) : null;
    // A null from one branch does not end the search; the loop goes on with the next sibling.
    if (found) return found;
  }
  return null;
}
