// The terms and privacy, in French whatever the interface language. A run between "**"
// is drawn in bold.

type LegalBlock = { paragraph: string } | { bullet: string };

interface LegalSection {
  title: string;
  blocks: LegalBlock[];
}

export const LEGAL_HEADING = "Conditions d'utilisation & Vie privée";
export const LEGAL_UPDATED = 'Dernière mise à jour : janvier 2027';

export const LEGAL_SECTIONS: LegalSection[] = [
  {
    title: 'Vos données restent chez vous',
    blocks: [
      {
        paragraph:
          'Quorvel Maps est conçue sur un principe simple : **vos données ne quittent jamais votre téléphone.**',
      },
      {
        bullet:
          'Vos lieux, vos rappels et vos réglages sont enregistrés uniquement dans le stockage local de l’appareil.',
      },
      {
        bullet: 'Il n’existe ni base de données distante, ni compte, ni serveur de l’application.',
      },
      {
        bullet:
          'Le code de l’application ne contient aucune télémétrie, aucune mesure d’audience, aucun traceur publicitaire (la carte de Google a les siens, voir plus bas).',
      },
      {
        bullet:
          'Votre position sert, sur le téléphone, à déclencher les notifications d’arrivée et de départ. L’application ne l’envoie à personne et n’en garde pas la trace : seul le journal des passages, sur le téléphone, note l’heure à laquelle vous entrez dans vos lieux et en sortez.',
      },
      {
        paragraph:
          'Désinstaller l’application supprime toutes ses données. Elles ne peuvent pas être récupérées, sauf depuis une sauvegarde du système que vous auriez vous-même activée sur votre téléphone.',
      },
    ],
  },
  {
    title: 'Ce qui passe par le réseau',
    blocks: [
      {
        paragraph:
          'Trois fonctions demandent des informations à un service extérieur, et seulement quand vous les utilisez :',
      },
      {
        bullet:
          '**Recherche d’adresse** — ce que vous tapez, la langue de l’application et le centre de la carte (pour proposer d’abord les résultats proches) sont envoyés à Google (Places API).',
      },
      {
        bullet:
          '**Adresse d’un point de la carte** — les coordonnées du point que vous épinglez sont envoyées au service d’adresses du téléphone (celui de Google sur Android, d’Apple sur iPhone) ; dans un navigateur, au service d’adresses configuré, s’il y en a un.',
      },
      {
        bullet:
          '**Fond de carte** — pour dessiner la carte, le téléphone charge les images de la zone affichée auprès de Google Maps ou d’Apple Plans ; dans un navigateur, auprès de l’hébergeur de tuiles configuré. Ce service reçoit donc la zone que vous regardez, qui peut être celle où vous vous trouvez, et l’adresse IP de votre connexion. Sur Android, et sur iPhone quand l’application affiche la carte de Google, le kit Google Maps envoie aussi à Google des données sur l’appareil et son usage de la carte, des rapports de plantage et un identifiant pseudonyme.',
      },
      {
        paragraph:
          'Ces services appliquent leurs propres règles de confidentialité. Aucun autre envoi n’a lieu : ni vos lieux, ni vos rappels, ni votre journal ne quittent le téléphone.',
      },
    ],
  },
  {
    title: 'Permissions demandées',
    blocks: [
      {
        bullet:
          '**Localisation** — pour détecter l’entrée et la sortie des lieux que vous avez choisis. Elle est utilisée par le système d’exploitation, jamais par un serveur.',
      },
      {
        bullet:
          '**Notifications** — pour afficher vos rappels au moment où vous franchissez la limite d’un lieu.',
      },
      {
        paragraph:
          'Vous pouvez retirer ces deux autorisations à tout moment dans les réglages du téléphone ; l’application reste alors utilisable pour la lecture.',
      },
    ],
  },
  {
    title: 'Usage et responsabilité',
    blocks: [
      {
        paragraph:
          'Quorvel Maps est un outil personnel de rappel. Elle ne peut pas garantir que chaque notification se déclenche : cela dépend du signal de localisation, de la batterie, des économies d’énergie et des réglages du téléphone.',
      },
      {
        paragraph:
          'Ne l’utilisez pas comme seul moyen pour des rappels vitaux, comme la prise d’un médicament ou une alerte de sécurité.',
      },
    ],
  },
  {
    title: 'Propriété intellectuelle',
    blocks: [
      {
        bullet:
          'Le code, le design, le logo et l’identité graphique appartiennent aux éditeurs de l’application, le groupe Kelmo.',
      },
      {
        bullet:
          'Les textes des invocations relèvent du domaine public islamique. Les traductions française et anglaise fournies dans l’application peuvent être récitées librement ; les reproduire intégralement dans un autre produit commercial demande l’accord préalable des éditeurs.',
      },
      {
        bullet:
          'Ce que vous créez (rappels personnalisés, lieux) vous appartient et reste sur votre téléphone.',
      },
    ],
  },
  {
    title: 'Sources des invocations',
    blocks: [
      {
        paragraph:
          'Les invocations intégrées sont tirées d’un recueil publié d’invocations (Hisn al-Muslim) et rapportées à leurs sources authentiques : le Coran et les grands recueils de hadiths. Chacune indique sa source et son degré d’authenticité.',
      },
    ],
  },
  {
    title: 'Modifications',
    blocks: [
      {
        paragraph:
          'Ces conditions peuvent évoluer. Après un changement important, l’application vous en informe à son ouverture. Continuer à l’utiliser après une mise à jour vaut acceptation.',
      },
    ],
  },
];

export const LEGAL_CONTACT_TITLE = 'Contact';

/** The runs of a text, the ones between "**" in bold. */
export function boldRuns(text: string): { text: string; bold: boolean }[] {
  return text
    .split('**')
    .map((run, index) => ({ text: run, bold: index % 2 === 1 }))
    .filter((run) => run.text !== '');
}
