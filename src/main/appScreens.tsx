import type { ScreenTable } from '../components/navigation/screens';
import { HomePage } from '../pages/HomePage';
import { lazyScreen } from './lazyScreen';

const ClubVision = lazyScreen(() => import('../ClubVision').then((m) => m.ClubVision));
const Goalsclub = lazyScreen(() => import('../HomePages/Goalsclub').then((m) => m.Goalsclub));
const Roawaacl = lazyScreen(() => import('../HomePages/roawaacl').then((m) => m.Roawaacl));
const NewsPage = lazyScreen(() => import('../pages/NewsPage').then((m) => m.NewsPage));
const FullNews = lazyScreen(() => import('../pages/FullNews').then((m) => m.FullNews));
const Sportclander = lazyScreen(() => import('../pages/Sportclander').then((m) => m.Sportclander));
const ContactForm = lazyScreen(() => import('../pages/ContactForm').then((m) => m.ContactForm));
const Problem = lazyScreen(() => import('../HomePages/Problem').then((m) => m.Problem));
const SurveyScreen = lazyScreen(() => import('../HomePages/SurveyScreen').then((m) => m.SurveyScreen));
const PageVisit = lazyScreen(() => import('../HomePages/PageVisit').then((m) => m.PageVisit));
const Emploeeykey = lazyScreen(() => import('../HomePages/Emploeeykey').then((m) => m.Emploeeykey));
const PdfScreen = lazyScreen(() => import('../components/pdf_screen/PdfScreen').then((m) => m.PdfScreen));
const OrgStrctureScreeen = lazyScreen(() => import('../components/OrgStrctureScreeen').then((m) => m.OrgStrctureScreeen));

/** Every screen of the app, which the navigator opens by name; null for a screen still to come. */
export const appScreens: ScreenTable = {
  HomePage: () => <HomePage />,
  ClubVision: () => <ClubVision />,
  Goalsclub: () => <Goalsclub />,
  roawaacl: () => <Roawaacl />,
  NewsPage: () => <NewsPage />,
  FullNews: (item) => <FullNews {...item} />,
  Sportclander: () => <Sportclander />,
  ContactForm: () => <ContactForm />,
  Problem: () => <Problem />,
  Emploeeykey: () => <Emploeeykey />,
  SurveyScreen: (args) => <SurveyScreen {...args} />,
  PageVisit: (args) => <PageVisit {...args} />,
  PdfScreen: (document) => <PdfScreen {...document} />,
  OrgStrctureScreeen: () => <OrgStrctureScreeen />,
};
