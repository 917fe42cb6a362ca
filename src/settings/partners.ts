// The partners screen's content: this app first, then the maker's other services. French
// whatever the interface language.
import { MAKER_SERVICES, MAKER_WEBSITE_URL } from '../core/buildSettings';

interface PartnerEntry {
  name: string;
  url: string;
  /** The site's domain, or "cette app" for this app's own entry. */
  host: string;
  tagline: string;
}

/** "kelmo.example" of "https://kelmo.example/coran". */
const domainOf = (url: string) => url.replace(/^[a-z]+:\/\//i, '').split('/')[0];

export const PARTNERS_INTRO =
  'Des projets frères, au service de la même communauté. Chacun est indépendant, et tous sont librement accessibles.';

const TAGLINES: Record<(typeof MAKER_SERVICES)[number]['name'], string> = {
  'Kelmo Coran': 'Lire et écouter le Coran, avec traduction et translittération, où que tu sois.',
  'Kelmo Salat':
    'Les horaires de prière de ta ville, la direction de la qibla et des rappels discrets.',
  'Kelmo Zakat': 'Calculer ta zakat pas à pas, simplement, sans rien envoyer à personne.',
};

export const PARTNERS: readonly PartnerEntry[] = [
  {
    name: 'Quorvel Maps',
    url: MAKER_WEBSITE_URL,
    host: 'cette app',
    tagline:
      "Des rappels liés à tes lieux : une invocation ou une note à toi, à l'arrivée ou au départ.",
  },
  ...MAKER_SERVICES.map((service) => ({
    name: service.name,
    url: service.url,
    host: domainOf(service.url),
    tagline: TAGLINES[service.name],
  })),
];
