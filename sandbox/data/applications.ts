// The seed applications. Each entry is written compactly and expanded into a full
// SeedApplication: device applications get Android package names, iOS URIs and https download
// addresses for their platforms; web applications (app_type 0) get an https web address.
import { seedCategories } from './categories';
import type { Bilingual, Platform, SeedApplication } from './types';

/**
 * Optional fields are left out when the default that `expand` fills in fits: both platforms, two
 * screens, active, accessible, not public, no banner, and null for roles and locations. Most
 * defaults go through `??`, which replaces null and undefined alone, so an explicit `false` or `0`
 * written in an entry survives.
 */
interface Entry {
  /**
   * Joins an application to the `assigned` lists of the sample accounts, which hold bare numbers
   * that nothing here checks against this list. Renumbering an entry therefore changes who has it
   * without any error. The entries run from 2001 to 2042, well below the generated catalog, whose
   * ids start at 100001.
   */
  readonly id: number;
  /**
   * Becomes part of the package name, the iOS scheme, the download addresses, the image paths and,
   * for web and hybrid entries, the host name. It should stay with lower-case letters, digits and
   * hyphens, start with a letter and be unique. Two slugs that differ in hyphens alone would still
   * share a package name, because `expand` strips the hyphens there.
   */
  readonly slug: string;
  /**
   * Both languages are copied through unchanged, but the icon letters are derived from the English
   * title alone, so editing the Portuguese one leaves the icon as it is.
   */
  readonly title: Bilingual;
  /**
   * Id of an element of `seedCategories`. It is copied to `categoryId` without a check and also
   * picks the base hue, so an id with no category still yields an application, with a hue computed
   * from 0.
   */
  readonly cat: number;
  readonly kind: 'native' | 'hybrid' | 'web';
  readonly descr: Bilingual;
  /**
   * An ISO 8601 time in UTC, copied to `pubDate` as text. Since it isn't parsed here, a malformed
   * value would pass through unnoticed. Keeping one fixed-width format also means that comparing
   * the strings gives the order in time.
   */
  readonly date: string;
  /**
   * Has no field of its own in the result: it appears just inside the generated "what's new"
   * sentence, so '4.2' gives "Version 4.2: faster start-up and a round of fixes."
   */
  readonly version: string;
  /**
   * Narrows a native or hybrid entry to some platforms, and the addresses of a platform left out
   * become null. On a web entry the value is ignored, since `expand` uses both platforms there.
   */
  readonly platforms?: readonly Platform[];
  /**
   * A count, not a list: 3 becomes the paths ending in 1.png, 2.png and 3.png. Zero is a real
   * value and gives an empty list, as for time-tracker and mentoring, while leaving the field out
   * gives two.
   */
  readonly screens?: number;
  readonly accessible?: boolean;
  /**
   * Independent of the category's own `isActive` flag: `expand` doesn't look at that flag, so an
   * entry in an inactive category is still active unless it says `false` here. The two entries of
   * category 80 both say so.
   */
  readonly active?: boolean;
  /**
   * Sets two result fields at once, `isPublic` and an `accessType` of 0 instead of 1, so the two
   * can't disagree. It changes neither `roles` nor `minAccessLevel`.
   */
  readonly isPublic?: boolean;
  /** icon and screenshot paths written with a leading slash, as some portal records are */
  readonly slashed?: boolean;
  /**
   * A flag from which the path is built, for example banners/apps/chat.png. The path never gets
   * the leading slash, even on an entry marked `slashed`.
   */
  readonly banner?: boolean;
  /**
   * Besides being copied through, the list sets the minimum access level: one that includes
   * 'manager' gives 3, anything else gives 1. Recruiting, with 'recruiter' and 'manager',
   * therefore gets 3, and payslip, with 'employee', gets 1. The match is exact, so 'Manager' would
   * give 1.
   */
  readonly roles?: readonly string[];
  /**
   * The codes come at two levels of detail, 'BR' or 'US' for payslip and 'BR-SP' or 'US-NY' for
   * price-list. They are passed on as written. Leaving the field out gives null, whereas an empty
   * array would stay an empty array.
   */
  readonly locations?: readonly string[];
  /** icon letters, where the title's initials would repeat another app's */
  readonly initials?: string;
}

/**
 * One array shared by the entries that name no platforms, so the resulting applications point to
 * the same object. The readonly type keeps typed code from changing it, which would alter them all
 * together.
 */
const both: readonly Platform[] = ['android', 'ios'];

/**
 * Order matters as well as content, because the position of an entry feeds its hue. Adding a new
 * entry at the end leaves existing colours alone; inserting or removing one earlier shifts the hue
 * of those after it. The order also carries over to `seedApplications` and from there to the
 * catalog.
 */
const entries: readonly Entry[] = [
  {
    id: 2001,
    slug: 'notes',
    title: { en: 'Orbisel Notes', pt: 'Notas Orbisel' },
    cat: 10,
    kind: 'native',
    descr: {
      en: 'Shared notebooks for teams, with offline editing and handwriting search.',
      pt: 'Cadernos compartilhados para equipes, com edição offline e busca na escrita à mão.',
    },
    date: '2025-09-12T10:00:00Z',
    version: '4.2',
    screens: 3,
    banner: true,
  },
  {
    id: 2002,
    slug: 'task-board',
    title: { en: 'Task Board', pt: 'Quadro de Tarefas' },
    cat: 10,
    kind: 'web',
    descr: {
      en: 'Plan sprints and follow every task from idea to done.',
      pt: 'Planeje sprints e acompanhe cada tarefa da ideia à entrega.',
    },
    date: '2025-06-03T09:30:00Z',
    version: '2.8',
    screens: 2,
  },
  {
    id: 2003,
    slug: 'doc-scanner',
    title: { en: 'Doc Scanner', pt: 'Digitalizador' },
    cat: 10,
    kind: 'native',
    platforms: ['android'],
    descr: {
      en: 'Scan paper documents to PDF and file them straight into the company drive.',
      pt: 'Digitalize documentos em PDF e arquive-os direto no drive da empresa.',
    },
    date: '2024-11-20T14:00:00Z',
    version: '1.9',
    screens: 2,
  },
  {
    id: 2004,
    slug: 'meeting-rooms',
    title: { en: 'Meeting Rooms', pt: 'Salas de Reunião' },
    cat: 10,
    kind: 'native',
    descr: {
      en: 'Find a free room, book it and check in from the door tablet.',
      pt: 'Encontre uma sala livre, reserve e faça check-in pelo tablet da porta.',
    },
    date: '2025-02-14T08:00:00Z',
    version: '3.0',
    screens: 3,
    slashed: true,
  },
  {
    id: 2005,
    slug: 'time-tracker',
    title: { en: 'Time Tracker', pt: 'Registro de Horas' },
    cat: 10,
    kind: 'web',
    descr: {
      en: 'Log hours against projects; approvals reach your manager the same day.',
      pt: 'Lance horas por projeto; as aprovações chegam ao seu gestor no mesmo dia.',
    },
    date: '2024-08-01T12:00:00Z',
    version: '5.1',
    screens: 0,
  },
  {
    id: 2006,
    slug: 'chat',
    title: { en: 'Orbisel Chat', pt: 'Chat Orbisel' },
    cat: 20,
    kind: 'native',
    descr: {
      en: 'Secure messaging with channels, threads and voice notes.',
      pt: 'Mensagens seguras com canais, conversas e notas de voz.',
    },
    date: '2025-10-01T07:45:00Z',
    version: '7.3',
    screens: 4,
    banner: true,
  },
  {
    id: 2007,
    slug: 'intranet-news',
    title: { en: 'Intranet News', pt: 'Notícias da Intranet' },
    cat: 20,
    kind: 'web',
    descr: {
      en: 'Company news, announcements and the weekly bulletin.',
      pt: 'Notícias da empresa, comunicados e o boletim semanal.',
    },
    date: '2025-07-22T11:00:00Z',
    version: '1.4',
    screens: 2,
  },
  {
    id: 2008,
    slug: 'video-meet',
    title: { en: 'Video Meet', pt: 'Videoconferência' },
    cat: 20,
    kind: 'native',
    platforms: ['ios'],
    descr: {
      en: 'High-quality video calls with screen sharing and live captions.',
      pt: 'Videochamadas de alta qualidade com compartilhamento de tela e legendas ao vivo.',
    },
    date: '2025-04-09T16:20:00Z',
    version: '2.0',
    screens: 3,
  },
  {
    id: 2009,
    slug: 'directory',
    title: { en: 'People Directory', pt: 'Diretório de Pessoas' },
    cat: 20,
    kind: 'native',
    descr: {
      en: 'Look up colleagues, teams and office locations.',
      pt: 'Encontre colegas, equipes e endereços dos escritórios.',
    },
    date: '2024-05-17T10:10:00Z',
    version: '3.6',
    screens: 2,
    slashed: true,
  },
  {
    id: 2010,
    slug: 'town-hall',
    title: { en: 'Town Hall Live', pt: 'Assembleia ao Vivo' },
    cat: 20,
    kind: 'web',
    accessible: false,
    descr: {
      en: 'Watch the quarterly town hall and send questions to the board.',
      pt: 'Assista à assembleia trimestral e envie perguntas à diretoria.',
    },
    date: '2025-03-30T18:00:00Z',
    version: '1.1',
    screens: 1,
  },
  {
    id: 2011,
    slug: 'payslip',
    title: { en: 'My Payslip', pt: 'Meu Holerite' },
    cat: 30,
    kind: 'native',
    descr: {
      en: 'Monthly payslips, income statements and tax forms in one place.',
      pt: 'Holerites mensais, informes de rendimentos e documentos fiscais em um só lugar.',
    },
    date: '2025-08-05T09:00:00Z',
    version: '2.3',
    screens: 3,
    roles: ['employee'],
    locations: ['BR', 'US'],
  },
  {
    id: 2012,
    slug: 'vacation-planner',
    title: { en: 'Vacation Planner', pt: 'Planejador de Férias' },
    cat: 30,
    kind: 'web',
    descr: {
      en: 'Request time off and see who on your team is away.',
      pt: 'Solicite férias e veja quem da sua equipe está ausente.',
    },
    date: '2024-12-02T13:30:00Z',
    version: '1.7',
    screens: 2,
  },
  {
    id: 2013,
    slug: 'benefits',
    title: { en: 'Benefits', pt: 'Benefícios' },
    cat: 30,
    kind: 'hybrid',
    descr: {
      en: 'Health plan, meal vouchers and gym partners at a glance.',
      pt: 'Plano de saúde, vale-refeição e academias parceiras num relance.',
    },
    date: '2025-01-19T15:00:00Z',
    version: '4.0',
    screens: 3,
  },
  {
    id: 2014,
    slug: 'onboarding',
    title: { en: 'Onboarding', pt: 'Integração' },
    cat: 30,
    kind: 'native',
    descr: {
      en: 'Your first ninety days: checklists, contacts and welcome videos.',
      pt: 'Seus primeiros noventa dias: listas, contatos e vídeos de boas-vindas.',
    },
    date: '2025-05-11T10:00:00Z',
    version: '1.2',
    screens: 2,
  },
  {
    id: 2015,
    slug: 'recruiting',
    title: { en: 'Recruiting', pt: 'Recrutamento' },
    cat: 30,
    kind: 'web',
    accessible: false,
    descr: {
      en: 'Review candidates and schedule interviews with the hiring team.',
      pt: 'Avalie candidatos e agende entrevistas com a equipe de seleção.',
    },
    date: '2024-10-07T08:30:00Z',
    version: '3.3',
    screens: 2,
    roles: ['recruiter', 'manager'],
  },
  {
    id: 2016,
    slug: 'expenses',
    title: { en: 'Expenses', pt: 'Despesas' },
    cat: 40,
    kind: 'native',
    descr: {
      en: 'Photograph receipts, file expense reports and track reimbursements.',
      pt: 'Fotografe recibos, envie relatórios de despesas e acompanhe reembolsos.',
    },
    date: '2025-10-20T09:15:00Z',
    version: '6.1',
    screens: 4,
    banner: true,
  },
  {
    id: 2017,
    slug: 'purchase-approvals',
    title: { en: 'Purchase Approvals', pt: 'Aprovação de Compras' },
    cat: 40,
    kind: 'native',
    descr: {
      en: 'Approve purchase requests on the go, with full order details.',
      pt: 'Aprove pedidos de compra em qualquer lugar, com todos os detalhes.',
    },
    date: '2024-09-25T17:00:00Z',
    version: '2.5',
    screens: 2,
    roles: ['manager'],
  },
  {
    id: 2018,
    slug: 'budget-view',
    title: { en: 'Budget View', pt: 'Painel de Orçamento' },
    cat: 40,
    kind: 'web',
    descr: {
      en: 'Budgets versus actuals for every cost centre, refreshed nightly.',
      pt: 'Orçado versus realizado de cada centro de custo, atualizado toda noite.',
    },
    date: '2025-03-03T07:00:00Z',
    version: '1.0',
    screens: 2,
  },
  {
    id: 2019,
    slug: 'travel',
    title: { en: 'Travel Booking', pt: 'Reservas de Viagem' },
    initials: 'TR',
    cat: 40,
    kind: 'native',
    descr: {
      en: 'Book flights and hotels within policy; itineraries sync to your calendar.',
      pt: 'Reserve voos e hotéis dentro da política; o roteiro vai para sua agenda.',
    },
    date: '2025-06-28T12:40:00Z',
    version: '3.9',
    screens: 3,
    slashed: true,
  },
  {
    id: 2020,
    slug: 'invoice-capture',
    title: { en: 'Invoice Capture', pt: 'Captura de Notas' },
    cat: 40,
    kind: 'native',
    platforms: ['android'],
    accessible: false,
    descr: {
      en: 'Read supplier invoices with the camera and send them to accounts payable.',
      pt: 'Leia notas fiscais de fornecedores com a câmera e envie ao contas a pagar.',
    },
    date: '2024-07-14T10:00:00Z',
    version: '1.3',
    screens: 2,
  },
  {
    id: 2021,
    slug: 'crm',
    title: { en: 'CRM Mobile', pt: 'CRM Móvel' },
    cat: 50,
    kind: 'native',
    descr: {
      en: 'Accounts, contacts and opportunities, with offline notes from client visits.',
      pt: 'Contas, contatos e oportunidades, com anotações offline das visitas.',
    },
    date: '2025-09-30T14:00:00Z',
    version: '8.0',
    screens: 4,
  },
  {
    id: 2022,
    slug: 'price-list',
    title: { en: 'Price List', pt: 'Tabela de Preços' },
    cat: 50,
    kind: 'web',
    descr: {
      en: 'Current prices and discounts by region and channel.',
      pt: 'Preços e descontos vigentes por região e canal.',
    },
    date: '2024-06-10T09:00:00Z',
    version: '2.2',
    screens: 1,
    locations: ['BR-SP', 'BR-RJ', 'US-NY'],
  },
  {
    id: 2023,
    slug: 'field-visits',
    title: { en: 'Field Visits', pt: 'Visitas a Clientes' },
    cat: 50,
    kind: 'native',
    descr: {
      en: 'Plan your route, check in at the client and report the visit.',
      pt: 'Planeje sua rota, faça check-in no cliente e registre a visita.',
    },
    date: '2025-02-27T08:20:00Z',
    version: '2.7',
    screens: 3,
  },
  {
    id: 2024,
    slug: 'sales-dashboard',
    title: { en: 'Sales Dashboard', pt: 'Painel de Vendas' },
    cat: 50,
    kind: 'web',
    descr: {
      en: 'Targets, pipeline and rankings, updated every hour.',
      pt: 'Metas, funil e rankings, atualizados a cada hora.',
    },
    date: '2025-08-18T06:00:00Z',
    version: '4.4',
    screens: 2,
  },
  {
    id: 2025,
    slug: 'quote-builder',
    title: { en: 'Quote Builder', pt: 'Gerador de Propostas' },
    cat: 50,
    kind: 'native',
    platforms: ['ios'],
    descr: {
      en: 'Build a branded quote from the catalog and send it for signature.',
      pt: 'Monte uma proposta com a marca a partir do catálogo e envie para assinatura.',
    },
    date: '2024-12-15T11:11:00Z',
    version: '1.5',
    screens: 2,
  },
  {
    id: 2026,
    slug: 'inventory',
    title: { en: 'Inventory', pt: 'Inventário' },
    initials: 'IV',
    cat: 60,
    kind: 'native',
    descr: {
      en: 'Count stock with the camera barcode reader and reconcile on the spot.',
      pt: 'Conte o estoque com o leitor de código de barras da câmera e concilie na hora.',
    },
    date: '2025-04-21T13:00:00Z',
    version: '3.1',
    screens: 3,
  },
  {
    id: 2027,
    slug: 'fleet',
    title: { en: 'Fleet Tracker', pt: 'Rastreio de Frota' },
    cat: 60,
    kind: 'native',
    descr: {
      en: 'Live vehicle positions, fuel use and maintenance alerts.',
      pt: 'Posição dos veículos ao vivo, consumo de combustível e alertas de manutenção.',
    },
    date: '2025-01-08T09:45:00Z',
    version: '2.9',
    screens: 2,
  },
  {
    id: 2028,
    slug: 'safety-check',
    title: { en: 'Safety Check', pt: 'Checklist de Segurança' },
    cat: 60,
    kind: 'native',
    descr: {
      en: 'Daily safety checklists with photos, signatures and incident reports.',
      pt: 'Checklists diários de segurança com fotos, assinaturas e relatos de incidentes.',
    },
    date: '2025-07-02T06:30:00Z',
    version: '1.8',
    screens: 3,
    slashed: true,
  },
  {
    id: 2029,
    slug: 'maintenance',
    title: { en: 'Maintenance Orders', pt: 'Ordens de Manutenção' },
    cat: 60,
    kind: 'web',
    descr: {
      en: 'Open, assign and close maintenance work orders.',
      pt: 'Abra, atribua e encerre ordens de manutenção.',
    },
    date: '2024-04-16T10:00:00Z',
    version: '5.0',
    screens: 2,
  },
  {
    id: 2030,
    slug: 'warehouse-scanner',
    title: { en: 'Warehouse Scanner', pt: 'Leitor do Armazém' },
    cat: 60,
    kind: 'native',
    platforms: ['android'],
    descr: {
      en: 'Picking and packing for handheld scanners in the warehouse.',
      pt: 'Separação e embalagem para coletores de dados no armazém.',
    },
    date: '2024-03-05T07:15:00Z',
    version: '2.1',
    screens: 2,
  },
  {
    id: 2031,
    slug: 'academy',
    title: { en: 'Orbisel Academy', pt: 'Academia Orbisel' },
    cat: 70,
    kind: 'native',
    descr: {
      en: 'Courses, learning paths and certificates, also offline.',
      pt: 'Cursos, trilhas de aprendizagem e certificados, também offline.',
    },
    date: '2025-05-25T10:30:00Z',
    version: '3.4',
    screens: 3,
    banner: true,
  },
  {
    id: 2032,
    slug: 'language-lab',
    title: { en: 'Language Lab', pt: 'Laboratório de Idiomas' },
    cat: 70,
    kind: 'native',
    descr: {
      en: 'Practise English, Spanish and Portuguese with short daily lessons.',
      pt: 'Pratique inglês, espanhol e português com lições diárias curtas.',
    },
    date: '2024-10-30T19:00:00Z',
    version: '2.6',
    screens: 2,
  },
  {
    id: 2033,
    slug: 'compliance',
    title: { en: 'Compliance Training', pt: 'Treinamento de Conformidade' },
    cat: 70,
    kind: 'web',
    descr: {
      en: 'Mandatory courses on ethics, privacy and security.',
      pt: 'Cursos obrigatórios de ética, privacidade e segurança.',
    },
    date: '2025-03-15T08:00:00Z',
    version: '1.6',
    screens: 2,
  },
  {
    id: 2034,
    slug: 'mentoring',
    title: { en: 'Mentoring', pt: 'Mentoria' },
    cat: 70,
    kind: 'web',
    accessible: false,
    descr: {
      en: 'Find a mentor and book monthly conversations.',
      pt: 'Encontre um mentor e agende conversas mensais.',
    },
    date: '2024-09-09T12:00:00Z',
    version: '1.0',
    screens: 0,
  },
  {
    id: 2035,
    slug: 'podcasts',
    title: { en: 'Podcasts', pt: 'Podcasts' },
    cat: 70,
    kind: 'native',
    descr: {
      en: 'Internal podcasts from leadership and the technology teams.',
      pt: 'Podcasts internos da liderança e das equipes de tecnologia.',
    },
    date: '2025-10-10T17:30:00Z',
    version: '1.2',
    screens: 2,
  },
  {
    id: 2036,
    slug: 'old-timesheet',
    title: { en: 'Old Timesheet', pt: 'Folha de Ponto Antiga' },
    cat: 80,
    kind: 'web',
    active: false,
    descr: {
      en: 'Read-only archive of timesheets before 2023.',
      pt: 'Arquivo somente leitura das folhas de ponto anteriores a 2023.',
    },
    date: '2022-01-10T09:00:00Z',
    version: '9.9',
    screens: 1,
  },
  {
    id: 2037,
    slug: 'legacy-mail',
    title: { en: 'Legacy Mail', pt: 'Correio Legado' },
    cat: 80,
    kind: 'native',
    active: false,
    accessible: false,
    descr: {
      en: 'The previous mail client, kept for mailbox migration only.',
      pt: 'O cliente de e-mail anterior, mantido apenas para a migração das caixas.',
    },
    date: '2021-06-01T09:00:00Z',
    version: '2.0',
    screens: 2,
  },
  {
    id: 2038,
    slug: 'helpdesk',
    title: { en: 'IT Helpdesk', pt: 'Central de TI' },
    cat: 10,
    kind: 'hybrid',
    isPublic: true,
    descr: {
      en: 'Open a ticket, reset your password or chat with support.',
      pt: 'Abra um chamado, redefina sua senha ou converse com o suporte.',
    },
    date: '2025-08-29T08:00:00Z',
    version: '3.2',
    screens: 3,
  },
  {
    id: 2039,
    slug: 'guest-wifi',
    title: { en: 'Guest Wi-Fi', pt: 'Wi-Fi de Visitantes' },
    cat: 60,
    kind: 'web',
    isPublic: true,
    descr: {
      en: 'Get a guest Wi-Fi voucher for the day of your visit.',
      pt: 'Obtenha um voucher de Wi-Fi para o dia da sua visita.',
    },
    date: '2024-02-20T10:00:00Z',
    version: '1.1',
    screens: 1,
  },
  {
    id: 2040,
    slug: 'visitor-pass',
    title: { en: 'Visitor Pass', pt: 'Crachá de Visitante' },
    initials: 'PS',
    cat: 60,
    kind: 'native',
    isPublic: true,
    accessible: false,
    descr: {
      en: 'Register before you arrive and show the pass at reception.',
      pt: 'Cadastre-se antes de chegar e mostre o crachá na recepção.',
    },
    date: '2025-06-15T09:00:00Z',
    version: '2.0',
    screens: 2,
  },
  {
    id: 2041,
    slug: 'community',
    title: { en: 'Orbisel Community', pt: 'Comunidade Orbisel' },
    cat: 20,
    kind: 'native',
    isPublic: true,
    descr: {
      en: 'Events, volunteering and open forums for employees, families and partners.',
      pt: 'Eventos, voluntariado e fóruns abertos para colaboradores, famílias e parceiros.',
    },
    date: '2025-09-01T12:00:00Z',
    version: '5.5',
    screens: 3,
    banner: true,
  },
  {
    id: 2042,
    slug: 'careers',
    title: { en: 'Careers', pt: 'Carreiras' },
    cat: 30,
    kind: 'web',
    isPublic: true,
    descr: {
      en: 'Open positions at Orbisel and how to apply.',
      pt: 'Vagas abertas na Orbisel e como se candidatar.',
    },
    date: '2025-04-01T09:00:00Z',
    version: '1.3',
    screens: 2,
  },
];

const downloads = 'https://apps.orbisel.example';

/**
 * The two letters of a generated icon: the initials of the first two words, or two letters of
 * one. The house name "Orbisel" is skipped so that its apps do not all read "O…".
 */
export function initialsOf(title: string): string {
  // Everything but ASCII letters and digits separates words, so "Guest Wi-Fi" gives Guest, Wi and
  // Fi. An accented letter would cut a word in two, which the English titles passed in by `expand`
  // avoid. The truthiness test drops the empty strings that `split` leaves when a title starts or
  // ends with a separator. "Orbisel" is matched with exact case.
  const words = title.split(/[^A-Za-z0-9]+/).filter((word) => word && word !== 'Orbisel');
  // "Task Board" gives TB, and "Orbisel Notes", left with one word, gives NO. Dropping the empty
  // strings above is what makes `words[0][0]` a real letter. With no word left, as for a title
  // that is just "Orbisel" or has no ASCII letter or digit, the result is "??". A single
  // one-letter word gives one letter, not two.
  const letters = words.length >= 2 ? words[0][0] + words[1][0] : (words[0] ?? '??').slice(0, 2);
  // Upper-casing comes last so that both branches get it: "Chat" is cut to "Ch" and ends as CH.
  return letters.toUpperCase();
}

/**
 * Works from the entry, its position and the category table, with no randomness or clock, so the
 * same list gives the same applications on each start. `index` has to be the position in
 * `entries`, since it spreads the hues.
 */
function expand(entry: Entry, index: number): SeedApplication {
  const { slug, kind } = entry;
  // Hybrid counts as a device kind here, so it gets install instructions and download addresses in
  // addition to its web address.
  const device = kind !== 'web';
  // A web entry is listed for both platforms whatever it says. For the others `??` replaces a
  // missing list but not an empty one, so `platforms: []` would give an application with no
  // package name, iOS URI or download address.
  const platforms = device ? (entry.platforms ?? both) : both;
  // The test on `device` is needed because a web entry also carries both platforms; without it web
  // applications would receive a package name and an .apk address. The iOS line repeats it for the
  // same reason.
  const onAndroid = device && platforms.includes('android');
  const onIos = device && platforms.includes('ios');
  // Goes in front of the icon and screenshot paths: meeting-rooms gets /icons/meeting-rooms.png
  // and /screens/meeting-rooms/1.png, while notes gets icons/notes.png. Code that reads these
  // paths has to accept both forms.
  const lead = entry.slashed ? '/' : '';
  // Shifts the category's hue by -25 to 24 so that neighbours differ but stay near the family
  // colour. As 23 and 50 share no factor, 50 consecutive positions give 50 different shifts.
  // Notes, at index 0, gets 200 + 0 - 25 = 175; task-board, at index 1, gets 200 + 23 - 25 = 198.
  // The result isn't wrapped to 0–359: a base of 8 could go down to -17, though with the present
  // order the lowest value is 0.
  const hue = (seedCategories.find((c) => c.id === entry.cat)?.hue ?? 0) + ((index * 23) % 50) - 25;
  return {
    id: entry.id,
    title: entry.title,
    categoryId: entry.cat,
    appType: kind === 'web' ? 0 : kind === 'native' ? 1 : 2,
    platforms,
    packageName: onAndroid ? `com.orbisel.${slug.replace(/-/g, '')}` : null,
    iosUri: onIos ? `orbisel-${slug}://` : null,
    droidDownloadUri: onAndroid ? `${downloads}/android/${slug}.apk` : null,
    iosDownloadUri: onIos ? `${downloads}/ios/${slug}` : null,
    webUri: kind === 'native' ? null : `https://${slug}.orbisel.example/`,
    descr: entry.descr,
    whatnew: {
      en: `Version ${entry.version}: faster start-up and a round of fixes.`,
      pt: `Versão ${entry.version}: início mais rápido e várias correções.`,
    },
    instr: device
      ? {
          en: 'Install the app, then sign in with your corporate account.',
          pt: 'Instale o aplicativo e entre com sua conta corporativa.',
        }
      : {
          en: 'Open it in the browser and sign in with your corporate account.',
          pt: 'Abra no navegador e entre com sua conta corporativa.',
        },
    icon: `${lead}icons/${slug}.png`,
    banner: entry.banner ? `banners/apps/${slug}.png` : null,
    screens: Array.from({ length: entry.screens ?? 2 }, (_, i) => `${lead}screens/${slug}/${i + 1}.png`),
    accessType: entry.isPublic ? 0 : 1,
    minAccessLevel: entry.roles?.includes('manager') ? 3 : 1,
    locations: entry.locations ?? null,
    roles: entry.roles ?? null,
    pubDate: entry.date,
    active: entry.active ?? true,
    accessible: entry.accessible ?? true,
    isPublic: entry.isPublic ?? false,
    initials: entry.initials ?? initialsOf(entry.title.en),
    hue,
  };
}

/**
 * Runs once, when the module loads. It has to stay below `both`, `entries` and `downloads`, which
 * `expand` reads and which would not be initialised yet further up. `map` supplies the index that
 * the hue needs.
 */
export const seedApplications: readonly SeedApplication[] = entries.map(expand);
