// The built-in supplications. Ids are stored in places and done-marks: an id that has
// shipped never changes and is never reused for another text.
//
// Arabic texts follow the wording of Hisn al-Muslim (Sa'id al-Qahtani), the most widely
// used collection of daily supplications; "Hisn al-Muslim N" in a reference is the
// entry's number there. Sources use the common numbering of each hadith collection.

import type { BuiltInDua, CustomDua, Dua } from '../core/records';

/**
 * The `as const` keeps each string as a literal type, and `DuaCategory` below is derived from this
 * list; without it the element type would widen to `string` and a misspelt category in the
 * catalogue would compile. A new category is therefore added here first, then used by entries.
 * Removing or renaming one makes each entry still using it a type error. The sections of `DUAS`
 * follow this same order, from 'home' to 'general', and each category has at least one entry;
 * nothing in the code enforces either, so both are kept by hand.
 */
export const DUA_CATEGORIES = [
  'home',
  'mosque',
  'market',
  'vehicle',
  'travel',
  'cemetery',
  'food',
  'wc',
  'clothing',
  'wudu',
  'sleep',
  'morning_evening',
  'weather',
  'distress',
  'general',
] as const;

/**
 * Indexing the tuple type with `number` gives the union of its elements: 'home' | 'mosque' | … |
 * 'general'. Since it is computed from the array, the runtime list and the compile-time type
 * cannot drift apart.
 */
type DuaCategory = (typeof DUA_CATEGORIES)[number];

/**
 * The shape of a catalogue entry: a `BuiltInDua` whose category must come from `DUA_CATEGORIES`.
 * It stays local to this module, so the check falls on the literals in `DUAS`, while the lookups
 * below hand entries out under the wider `Dua` type.
 */
interface CatalogueEntry extends BuiltInDua {
  /**
   * Required on each entry, and checked against the union: 'morning_evening' compiles,
   * 'morning-evening' does not. The category can't be read from the id's prefix: 'morning-reached'
   * and 'evening-reached' both belong to 'morning_evening', so grouping has to use this field.
   */
  category: DuaCategory;
}

/**
 * Order matters: `getAllDuas` returns entries as they stand here. Ids must be unique, since
 * `getDuaById` stops at the first match and a second entry with the same id could not be reached
 * by id. Where `repetitions` is set, `reference` states the same count in French (7 goes with "7
 * fois"), so the two change together. A `\n` inside a text separates its parts: the three surahs
 * of 'morning-evening-ikhlas' break at the same points in the Arabic, the phonetic and both
 * translations. `readonly` blocks adding or replacing entries at compile time only; it freezes
 * nothing at run time.
 */
export const DUAS: readonly CatalogueEntry[] = [
  // ── Domicile ────────────────────────────────────────────────────────────────
  {
    id: 'home-enter',
    category: 'home',
    title: { fr: 'En entrant chez soi', en: 'Entering the home', ar: 'دعاء دخول المنزل' },
    arabic:
      'اللَّهُمَّ إِنِّي أَسْأَلُكَ خَيْرَ الْمَوْلِجِ وَخَيْرَ الْمَخْرَجِ، بِسْمِ اللَّهِ وَلَجْنَا، وَبِسْمِ اللَّهِ خَرَجْنَا، وَعَلَى اللَّهِ رَبِّنَا تَوَكَّلْنَا',
    phonetic:
      "Allâhumma innî as'aluka khayra-l-mawliji wa khayra-l-makhraji, bismi-llâhi walajnâ, wa bismi-llâhi kharajnâ, wa 'ala-llâhi rabbinâ tawakkalnâ.",
    translation: {
      fr: "Ô Allah, je Te demande le bien de l'entrée et le bien de la sortie. Au nom d'Allah nous entrons, au nom d'Allah nous sortons, et c'est en Allah, notre Seigneur, que nous plaçons notre confiance.",
      en: 'O Allah, I ask You for the good of entering and the good of leaving. In the name of Allah we come in, in the name of Allah we go out, and upon Allah, our Lord, we put our trust.',
    },
    source: 'Abû Dâwûd 5096',
    reference:
      'Hasan selon Ibn Bâz (chaîne jugée faible par al-Albânî) · Hisn al-Muslim 18 · puis saluer les siens',
  },
  {
    id: 'home-leave',
    category: 'home',
    title: { fr: 'En sortant de chez soi', en: 'Leaving the home', ar: 'دعاء الخروج من المنزل' },
    arabic: 'بِسْمِ اللَّهِ، تَوَكَّلْتُ عَلَى اللَّهِ، وَلَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ',
    phonetic: "Bismi-llâh, tawakkaltu 'ala-llâh, wa lâ hawla wa lâ quwwata illâ bi-llâh.",
    translation: {
      fr: "Au nom d'Allah, je m'en remets à Allah ; il n'y a de force ni de puissance qu'en Allah.",
      en: 'In the name of Allah, I rely on Allah; there is no might and no power except through Allah.',
    },
    source: 'Abû Dâwûd 5095, At-Tirmidhî 3426',
    reference: 'Sahih · Hisn al-Muslim 16',
  },
  {
    id: 'home-dua-guest',
    category: 'home',
    title: {
      fr: "L'invité pour ses hôtes",
      en: 'The guest for the hosts',
      ar: 'دعاء الضيف لصاحب الطعام',
    },
    arabic: 'اللَّهُمَّ بَارِكْ لَهُمْ فِيمَا رَزَقْتَهُمْ، وَاغْفِرْ لَهُمْ وَارْحَمْهُمْ',
    phonetic: 'Allâhumma bârik lahum fîmâ razaqtahum, wa-ghfir lahum wa-rhamhum.',
    translation: {
      fr: 'Ô Allah, bénis-les dans ce que Tu leur as accordé, pardonne-leur et fais-leur miséricorde.',
      en: 'O Allah, bless them in what You have provided them, forgive them and have mercy on them.',
    },
    source: 'Muslim 2042',
    reference: 'Sahih · Hisn al-Muslim 182',
  },

  // ── Mosquée ─────────────────────────────────────────────────────────────────
  {
    id: 'mosque-on-way',
    category: 'mosque',
    title: {
      fr: 'En allant à la mosquée',
      en: 'On the way to the mosque',
      ar: 'دعاء الذهاب إلى المسجد',
    },
    arabic:
      'اللَّهُمَّ اجْعَلْ فِي قَلْبِي نُورًا، وَفِي لِسَانِي نُورًا، وَفِي سَمْعِي نُورًا، وَفِي بَصَرِي نُورًا، وَمِنْ فَوْقِي نُورًا، وَمِنْ تَحْتِي نُورًا، وَعَنْ يَمِينِي نُورًا، وَعَنْ شِمَالِي نُورًا، وَمِنْ أَمَامِي نُورًا، وَمِنْ خَلْفِي نُورًا، وَاجْعَلْ فِي نَفْسِي نُورًا، وَأَعْظِمْ لِي نُورًا، وَعَظِّمْ لِي نُورًا، وَاجْعَلْ لِي نُورًا، وَاجْعَلْنِي نُورًا، اللَّهُمَّ أَعْطِنِي نُورًا، وَاجْعَلْ فِي عَصَبِي نُورًا، وَفِي لَحْمِي نُورًا، وَفِي دَمِي نُورًا، وَفِي شَعْرِي نُورًا، وَفِي بَشَرِي نُورًا',
    phonetic:
      "Allâhumma-j'al fî qalbî nûran, wa fî lisânî nûran, wa fî sam'î nûran, wa fî basarî nûran, wa min fawqî nûran, wa min tahtî nûran, wa 'an yamînî nûran, wa 'an shimâlî nûran, wa min amâmî nûran, wa min khalfî nûran, wa-j'al fî nafsî nûran, wa a'zim lî nûran, wa 'azzim lî nûran, wa-j'al lî nûran, wa-j'alnî nûran, Allâhumma a'tinî nûran, wa-j'al fî 'asabî nûran, wa fî lahmî nûran, wa fî damî nûran, wa fî sha'rî nûran, wa fî basharî nûran.",
    translation: {
      fr: 'Ô Allah, mets de la lumière dans mon cœur, sur ma langue, dans mon ouïe et dans ma vue ; de la lumière au-dessus de moi et au-dessous, à ma droite et à ma gauche, devant moi et derrière moi. Mets de la lumière en mon âme, rends-la grande et immense pour moi, donne-moi de la lumière et fais de moi une lumière. Ô Allah, accorde-moi de la lumière, et mets-en dans mes nerfs, ma chair, mon sang, mes cheveux et ma peau.',
      en: 'O Allah, place light in my heart, on my tongue, in my hearing and in my sight; light above me and below me, to my right and to my left, before me and behind me. Place light in my soul, make it great and vast for me, give me light and make me a light. O Allah, grant me light, and place it in my nerves, my flesh, my blood, my hair and my skin.',
    },
    source: 'Al-Bukhârî 6316, Muslim 763',
    reference: 'Sahih · Hisn al-Muslim 19',
  },
  {
    id: 'mosque-enter',
    category: 'mosque',
    title: { fr: 'En entrant dans la mosquée', en: 'Entering the mosque', ar: 'دعاء دخول المسجد' },
    arabic:
      'أَعُوذُ بِاللَّهِ الْعَظِيمِ، وَبِوَجْهِهِ الْكَرِيمِ، وَسُلْطَانِهِ الْقَدِيمِ، مِنَ الشَّيْطَانِ الرَّجِيمِ، بِسْمِ اللَّهِ، وَالصَّلَاةُ وَالسَّلَامُ عَلَى رَسُولِ اللَّهِ، اللَّهُمَّ افْتَحْ لِي أَبْوَابَ رَحْمَتِكَ',
    phonetic:
      "A'ûdhu bi-llâhi-l-'azîm, wa bi-wajhihi-l-karîm, wa sultânihi-l-qadîm, mina-sh-shaytâni-r-rajîm. Bismi-llâh, wa-s-salâtu wa-s-salâmu 'alâ rasûli-llâh. Allâhumma-ftah lî abwâba rahmatik.",
    translation: {
      fr: "Je cherche refuge auprès d'Allah l'Immense, par Son noble visage et Son pouvoir éternel, contre Satan le banni. Au nom d'Allah, que la prière et la paix soient sur le Messager d'Allah. Ô Allah, ouvre-moi les portes de Ta miséricorde.",
      en: 'I seek refuge in Allah the Almighty, by His noble face and His eternal authority, from Satan the outcast. In the name of Allah, and prayers and peace be upon the Messenger of Allah. O Allah, open for me the gates of Your mercy.',
    },
    source: 'Abû Dâwûd 466, Muslim 713',
    reference: 'Sahih · Hisn al-Muslim 20',
  },
  {
    id: 'mosque-leave',
    category: 'mosque',
    title: {
      fr: 'En sortant de la mosquée',
      en: 'Leaving the mosque',
      ar: 'دعاء الخروج من المسجد',
    },
    arabic:
      'بِسْمِ اللَّهِ، وَالصَّلَاةُ وَالسَّلَامُ عَلَى رَسُولِ اللَّهِ، اللَّهُمَّ إِنِّي أَسْأَلُكَ مِنْ فَضْلِكَ، اللَّهُمَّ اعْصِمْنِي مِنَ الشَّيْطَانِ الرَّجِيمِ',
    phonetic:
      "Bismi-llâh, wa-s-salâtu wa-s-salâmu 'alâ rasûli-llâh. Allâhumma innî as'aluka min fadlik. Allâhumma-'simnî mina-sh-shaytâni-r-rajîm.",
    translation: {
      fr: "Au nom d'Allah, que la prière et la paix soient sur le Messager d'Allah. Ô Allah, je Te demande de Ta grâce. Ô Allah, protège-moi de Satan le banni.",
      en: 'In the name of Allah, and prayers and peace be upon the Messenger of Allah. O Allah, I ask You of Your bounty. O Allah, shield me from Satan the outcast.',
    },
    source: 'Muslim 713, Ibn Mâjah 773',
    reference: 'Sahih · Hisn al-Muslim 21',
  },
  {
    id: 'mosque-adhan-after',
    category: 'mosque',
    title: {
      fr: "Après l'appel à la prière",
      en: 'After the call to prayer',
      ar: 'الدعاء بعد الأذان',
    },
    arabic:
      'اللَّهُمَّ رَبَّ هَذِهِ الدَّعْوَةِ التَّامَّةِ، وَالصَّلَاةِ الْقَائِمَةِ، آتِ مُحَمَّدًا الْوَسِيلَةَ وَالْفَضِيلَةَ، وَابْعَثْهُ مَقَامًا مَحْمُودًا الَّذِي وَعَدْتَهُ',
    phonetic:
      "Allâhumma rabba hâdhihi-d-da'wati-t-tâmmah, wa-s-salâti-l-qâ'imah, âti Muhammadani-l-wasîlata wa-l-fadîlah, wa-b'ath-hu maqâman mahmûdani-lladhî wa'adtah.",
    translation: {
      fr: "Ô Allah, Seigneur de cet appel parfait et de la prière qui va être accomplie, accorde à Muhammad le rang le plus proche et l'excellence, et élève-le à la station louable que Tu lui as promise.",
      en: 'O Allah, Lord of this perfect call and of the prayer about to be held, grant Muhammad the nearest rank and excellence, and raise him to the praised station You have promised him.',
    },
    source: 'Al-Bukhârî 614',
    reference: "Sahih · Hisn al-Muslim 25 · à la fin de l'appel à la prière",
  },

  // ── Marché ──────────────────────────────────────────────────────────────────
  {
    id: 'market-enter',
    category: 'market',
    title: { fr: 'En entrant au marché', en: 'Entering the marketplace', ar: 'دعاء دخول السوق' },
    arabic:
      'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ، يُحْيِي وَيُمِيتُ، وَهُوَ حَيٌّ لَا يَمُوتُ، بِيَدِهِ الْخَيْرُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ',
    phonetic:
      "Lâ ilâha illa-llâhu wahdahu lâ sharîka lah, lahu-l-mulku wa lahu-l-hamd, yuhyî wa yumît, wa huwa hayyun lâ yamût, bi-yadihi-l-khayr, wa huwa 'alâ kulli shay'in qadîr.",
    translation: {
      fr: "Nul ne mérite d'être adoré sauf Allah, Seul, sans associé. À Lui la royauté et la louange ; Il donne la vie et la mort, Il est le Vivant qui ne meurt pas, le bien est dans Sa main et Il est capable de toute chose.",
      en: 'None deserves worship but Allah alone, without partner. His is the dominion and His the praise; He gives life and death, He is the Living who does not die, all good is in His hand, and He has power over all things.',
    },
    source: 'At-Tirmidhî 3428, Ibn Mâjah 2235',
    reference: 'Hasan · Hisn al-Muslim 209',
  },

  // ── Véhicule / transport ────────────────────────────────────────────────────
  {
    id: 'vehicle-mount',
    category: 'vehicle',
    title: { fr: 'En montant dans un véhicule', en: 'Getting into a vehicle', ar: 'دعاء الركوب' },
    arabic:
      'بِسْمِ اللَّهِ، وَالْحَمْدُ لِلَّهِ، سُبْحَانَ الَّذِي سَخَّرَ لَنَا هَذَا وَمَا كُنَّا لَهُ مُقْرِنِينَ، وَإِنَّا إِلَى رَبِّنَا لَمُنْقَلِبُونَ، الْحَمْدُ لِلَّهِ، الْحَمْدُ لِلَّهِ، الْحَمْدُ لِلَّهِ، اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ، سُبْحَانَكَ اللَّهُمَّ إِنِّي ظَلَمْتُ نَفْسِي فَاغْفِرْ لِي، فَإِنَّهُ لَا يَغْفِرُ الذُّنُوبَ إِلَّا أَنْتَ',
    phonetic:
      'Bismi-llâh, wa-l-hamdu li-llâh. Subhâna-lladhî sakhkhara lanâ hâdhâ wa mâ kunnâ lahu muqrinîn, wa innâ ilâ rabbinâ la-munqalibûn. Al-hamdu li-llâh, al-hamdu li-llâh, al-hamdu li-llâh. Allâhu akbar, Allâhu akbar, Allâhu akbar. Subhânaka-llâhumma innî zalamtu nafsî fa-ghfir lî, fa-innahu lâ yaghfiru-dh-dhunûba illâ ant.',
    translation: {
      fr: "Au nom d'Allah, louange à Allah. Gloire à Celui qui a mis ceci à notre service alors que nous n'aurions pu le maîtriser ; c'est vers notre Seigneur que nous retournerons. Louange à Allah (trois fois), Allah est le plus grand (trois fois). Gloire à Toi, ô Allah, je me suis fait du tort, pardonne-moi, car nul ne pardonne les péchés à part Toi.",
      en: 'In the name of Allah, praise be to Allah. Glory to the One who has placed this at our service, though we could never have mastered it; and to our Lord we shall return. Praise be to Allah (three times), Allah is the Greatest (three times). Glory be to You, O Allah, I have wronged myself, so forgive me, for none forgives sins but You.',
    },
    source: 'Abû Dâwûd 2602, At-Tirmidhî 3446',
    reference: 'Sahih · Hisn al-Muslim 206',
  },

  // ── Voyage ──────────────────────────────────────────────────────────────────
  {
    id: 'travel-dua',
    category: 'travel',
    title: { fr: 'Au départ en voyage', en: 'Setting out on a journey', ar: 'دعاء السفر' },
    arabic:
      'اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ، سُبْحَانَ الَّذِي سَخَّرَ لَنَا هَذَا وَمَا كُنَّا لَهُ مُقْرِنِينَ، وَإِنَّا إِلَى رَبِّنَا لَمُنْقَلِبُونَ، اللَّهُمَّ إِنَّا نَسْأَلُكَ فِي سَفَرِنَا هَذَا الْبِرَّ وَالتَّقْوَى، وَمِنَ الْعَمَلِ مَا تَرْضَى، اللَّهُمَّ هَوِّنْ عَلَيْنَا سَفَرَنَا هَذَا وَاطْوِ عَنَّا بُعْدَهُ، اللَّهُمَّ أَنْتَ الصَّاحِبُ فِي السَّفَرِ، وَالْخَلِيفَةُ فِي الْأَهْلِ، اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنْ وَعْثَاءِ السَّفَرِ، وَكَآبَةِ الْمَنْظَرِ، وَسُوءِ الْمُنْقَلَبِ فِي الْمَالِ وَالْأَهْلِ',
    phonetic:
      "Allâhu akbar, Allâhu akbar, Allâhu akbar. Subhâna-lladhî sakhkhara lanâ hâdhâ wa mâ kunnâ lahu muqrinîn, wa innâ ilâ rabbinâ la-munqalibûn. Allâhumma innâ nas'aluka fî safarinâ hâdha-l-birra wa-t-taqwâ, wa mina-l-'amali mâ tardâ. Allâhumma hawwin 'alaynâ safaranâ hâdhâ wa-twi 'annâ bu'dah. Allâhumma anta-s-sâhibu fi-s-safar, wa-l-khalîfatu fi-l-ahl. Allâhumma innî a'ûdhu bika min wa'thâ'i-s-safar, wa ka'âbati-l-manzar, wa sû'i-l-munqalabi fi-l-mâli wa-l-ahl.",
    translation: {
      fr: "Allah est le plus grand (trois fois). Gloire à Celui qui a mis ceci à notre service ; c'est vers notre Seigneur que nous retournerons. Ô Allah, nous Te demandons dans ce voyage la bonté et la piété, et des actes qui Te plaisent. Ô Allah, facilite-nous ce voyage et raccourcis-en la distance. Ô Allah, Tu es le compagnon du voyage et Celui qui veille sur la famille. Ô Allah, je cherche refuge auprès de Toi contre la fatigue du voyage, les visions affligeantes et un mauvais retour dans nos biens et notre famille.",
      en: 'Allah is the Greatest (three times). Glory to the One who has placed this at our service; and to our Lord we shall return. O Allah, on this journey we ask You for goodness and piety, and for deeds that please You. O Allah, make this journey easy for us and shorten its distance. O Allah, You are the companion on the journey and the guardian of the family. O Allah, I seek refuge in You from the hardship of travel, from distressing sights, and from an ill return to our wealth and family.',
    },
    source: 'Muslim 1342',
    reference: 'Sahih · Hisn al-Muslim 207',
  },
  {
    id: 'travel-stop',
    category: 'travel',
    title: {
      fr: 'En faisant halte quelque part',
      en: 'Stopping at a place',
      ar: 'دعاء نزول المنزل',
    },
    arabic: 'أَعُوذُ بِكَلِمَاتِ اللَّهِ التَّامَّاتِ مِنْ شَرِّ مَا خَلَقَ',
    phonetic: "A'ûdhu bi-kalimâti-llâhi-t-tâmmâti min sharri mâ khalaq.",
    translation: {
      fr: "Je cherche refuge dans les paroles parfaites d'Allah contre le mal de ce qu'Il a créé.",
      en: 'I seek refuge in the perfect words of Allah from the evil of what He has created.',
    },
    source: 'Muslim 2708',
    reference: 'Sahih · Hisn al-Muslim 216',
  },
  {
    id: 'travel-return',
    category: 'travel',
    title: {
      fr: 'Au retour de voyage',
      en: 'Returning from a journey',
      ar: 'دعاء الرجوع من السفر',
    },
    arabic:
      'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ، وَلَهُ الْحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، آيِبُونَ، تَائِبُونَ، عَابِدُونَ، لِرَبِّنَا حَامِدُونَ، صَدَقَ اللَّهُ وَعْدَهُ، وَنَصَرَ عَبْدَهُ، وَهَزَمَ الْأَحْزَابَ وَحْدَهُ',
    phonetic:
      "Lâ ilâha illa-llâhu wahdahu lâ sharîka lah, lahu-l-mulku wa lahu-l-hamd, wa huwa 'alâ kulli shay'in qadîr. Âyibûna, tâ'ibûna, 'âbidûn, li-rabbinâ hâmidûn. Sadaqa-llâhu wa'dah, wa nasara 'abdah, wa hazama-l-ahzâba wahdah.",
    translation: {
      fr: "Nul ne mérite d'être adoré sauf Allah, Seul, sans associé ; à Lui la royauté et la louange, et Il est capable de toute chose. Nous revenons repentants, adorant notre Seigneur et Le louant. Allah a tenu Sa promesse, secouru Son serviteur et défait à Lui seul les coalisés.",
      en: 'None deserves worship but Allah alone, without partner; His is the dominion and His the praise, and He has power over all things. We return repentant, worshipping and praising our Lord. Allah has kept His promise, helped His servant and defeated the confederates alone.',
    },
    source: 'Al-Bukhârî 1797, Muslim 1344',
    reference: 'Sahih · Hisn al-Muslim 217 · après trois « Allâhu akbar » sur chaque hauteur',
  },

  // ── Cimetière ───────────────────────────────────────────────────────────────
  {
    id: 'cemetery-enter',
    category: 'cemetery',
    title: { fr: 'En visitant les tombes', en: 'Visiting the graves', ar: 'دعاء زيارة القبور' },
    arabic:
      'السَّلَامُ عَلَيْكُمْ أَهْلَ الدِّيَارِ مِنَ الْمُؤْمِنِينَ وَالْمُسْلِمِينَ، وَإِنَّا إِنْ شَاءَ اللَّهُ بِكُمْ لَاحِقُونَ، نَسْأَلُ اللَّهَ لَنَا وَلَكُمُ الْعَافِيَةَ',
    phonetic:
      "As-salâmu 'alaykum ahla-d-diyâri mina-l-mu'minîna wa-l-muslimîn, wa innâ in shâ'a-llâhu bikum lâhiqûn, nas'alu-llâha lanâ wa lakumu-l-'âfiyah.",
    translation: {
      fr: 'Que la paix soit sur vous, habitants de ces demeures, croyants et musulmans ; nous vous rejoindrons, si Allah le veut. Nous demandons à Allah le salut pour nous et pour vous.',
      en: 'Peace be upon you, dwellers of these abodes, believers and Muslims; we shall join you, if Allah wills. We ask Allah for well-being for us and for you.',
    },
    source: 'Muslim 975',
    reference: 'Sahih · Hisn al-Muslim 165',
  },

  // ── Repas ───────────────────────────────────────────────────────────────────
  {
    id: 'food-before',
    category: 'food',
    title: { fr: 'Avant de manger', en: 'Before eating', ar: 'التسمية قبل الطعام' },
    arabic: 'بِسْمِ اللَّهِ — بِسْمِ اللَّهِ فِي أَوَّلِهِ وَآخِرِهِ',
    phonetic: 'Bismi-llâh. — Bismi-llâhi fî awwalihi wa âkhirih.',
    translation: {
      fr: "Au nom d'Allah. (Si tu as oublié au début : « Au nom d'Allah, au début et à la fin. »)",
      en: "In the name of Allah. (If you forgot at the start: 'In the name of Allah, at its beginning and its end.')",
    },
    source: 'Abû Dâwûd 3767, At-Tirmidhî 1858',
    reference: 'Sahih · Hisn al-Muslim 178',
  },
  {
    id: 'food-after',
    category: 'food',
    title: { fr: 'Après le repas', en: 'After eating', ar: 'دعاء الفراغ من الطعام' },
    arabic: 'الْحَمْدُ لِلَّهِ الَّذِي أَطْعَمَنِي هَذَا، وَرَزَقَنِيهِ، مِنْ غَيْرِ حَوْلٍ مِنِّي وَلَا قُوَّةٍ',
    phonetic:
      "Al-hamdu li-llâhi-lladhî at'amanî hâdhâ, wa razaqanîhi, min ghayri hawlin minnî wa lâ quwwah.",
    translation: {
      fr: "Louange à Allah qui m'a nourri de ceci et me l'a accordé sans force ni pouvoir de ma part.",
      en: 'Praise be to Allah who fed me this and provided it for me, without any might or power of my own.',
    },
    source: 'Abû Dâwûd 4023, At-Tirmidhî 3458, Ibn Mâjah 3285',
    reference: 'Hasan · Hisn al-Muslim 180',
  },
  {
    id: 'food-drink',
    category: 'food',
    title: {
      fr: "Pour qui t'a offert à manger ou à boire",
      en: 'For whoever gave you food or drink',
      ar: 'الدعاء لمن أطعم أو سقى',
    },
    arabic: 'اللَّهُمَّ أَطْعِمْ مَنْ أَطْعَمَنِي، وَاسْقِ مَنْ سَقَانِي',
    phonetic: "Allâhumma at'im man at'amanî, wa-sqi man saqânî.",
    translation: {
      fr: "Ô Allah, nourris celui qui m'a nourri et abreuve celui qui m'a abreuvé.",
      en: 'O Allah, feed the one who fed me, and give drink to the one who gave me drink.',
    },
    source: 'Muslim 2055',
    reference: 'Sahih · Hisn al-Muslim 183',
  },

  // ── Toilettes ───────────────────────────────────────────────────────────────
  {
    id: 'wc-enter',
    category: 'wc',
    title: { fr: 'En entrant aux toilettes', en: 'Entering the toilet', ar: 'دعاء دخول الخلاء' },
    arabic: 'بِسْمِ اللَّهِ، اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنَ الْخُبْثِ وَالْخَبَائِثِ',
    phonetic: "Bismi-llâh. Allâhumma innî a'ûdhu bika mina-l-khubthi wa-l-khabâ'ith.",
    translation: {
      fr: "Au nom d'Allah. Ô Allah, je cherche refuge auprès de Toi contre les démons mâles et femelles.",
      en: 'In the name of Allah. O Allah, I seek refuge in You from the male and female devils.',
    },
    source: 'Al-Bukhârî 142, Muslim 375',
    reference: 'Sahih · Hisn al-Muslim 10',
  },
  {
    id: 'wc-leave',
    category: 'wc',
    title: {
      fr: 'En sortant des toilettes',
      en: 'Leaving the toilet',
      ar: 'دعاء الخروج من الخلاء',
    },
    arabic: 'غُفْرَانَكَ',
    phonetic: 'Ghufrânak.',
    translation: { fr: 'Je Te demande pardon.', en: 'I ask Your forgiveness.' },
    source: 'Abû Dâwûd 30, At-Tirmidhî 7, Ibn Mâjah 300',
    reference: 'Sahih · Hisn al-Muslim 11',
  },

  // ── Habits ──────────────────────────────────────────────────────────────────
  {
    id: 'clothing-wear',
    category: 'clothing',
    title: { fr: 'En mettant un vêtement', en: 'Putting on clothes', ar: 'دعاء لبس الثوب' },
    arabic: 'الْحَمْدُ لِلَّهِ الَّذِي كَسَانِي هَذَا (الثَّوْبَ) وَرَزَقَنِيهِ مِنْ غَيْرِ حَوْلٍ مِنِّي وَلَا قُوَّةٍ',
    phonetic:
      'Al-hamdu li-llâhi-lladhî kasânî hâdhâ (ath-thawba) wa razaqanîhi min ghayri hawlin minnî wa lâ quwwah.',
    translation: {
      fr: "Louange à Allah qui m'a vêtu de ceci (ce vêtement) et me l'a accordé sans force ni pouvoir de ma part.",
      en: 'Praise be to Allah who clothed me with this (garment) and provided it for me, without any might or power of my own.',
    },
    source: 'Abû Dâwûd 4023',
    reference: 'Hasan · Hisn al-Muslim 5',
  },
  {
    id: 'clothing-new',
    category: 'clothing',
    title: {
      fr: 'En portant un vêtement neuf',
      en: 'Wearing new clothes',
      ar: 'دعاء لبس الثوب الجديد',
    },
    arabic:
      'اللَّهُمَّ لَكَ الْحَمْدُ أَنْتَ كَسَوْتَنِيهِ، أَسْأَلُكَ مِنْ خَيْرِهِ وَخَيْرِ مَا صُنِعَ لَهُ، وَأَعُوذُ بِكَ مِنْ شَرِّهِ وَشَرِّ مَا صُنِعَ لَهُ',
    phonetic:
      "Allâhumma laka-l-hamdu anta kasawtanîh, as'aluka min khayrihi wa khayri mâ suni'a lah, wa a'ûdhu bika min sharrihi wa sharri mâ suni'a lah.",
    translation: {
      fr: "Ô Allah, à Toi la louange, c'est Toi qui m'en as vêtu. Je Te demande son bien et le bien pour lequel il a été fait, et je cherche refuge auprès de Toi contre son mal et le mal pour lequel il a été fait.",
      en: 'O Allah, Yours is the praise; You have clothed me with it. I ask You for its good and the good it was made for, and I seek refuge in You from its evil and the evil it was made for.',
    },
    source: 'Abû Dâwûd 4020, At-Tirmidhî 1767',
    reference: 'Sahih · Hisn al-Muslim 6',
  },

  // ── Ablutions ───────────────────────────────────────────────────────────────
  {
    id: 'wudu-before',
    category: 'wudu',
    title: { fr: 'Avant les ablutions', en: 'Before ablution', ar: 'الذكر قبل الوضوء' },
    arabic: 'بِسْمِ اللَّهِ',
    phonetic: 'Bismi-llâh.',
    translation: { fr: "Au nom d'Allah.", en: 'In the name of Allah.' },
    source: 'Abû Dâwûd 101, Ibn Mâjah 397',
    reference: 'Hasan · Hisn al-Muslim 12',
  },
  {
    id: 'wudu-after',
    category: 'wudu',
    title: { fr: 'Après les ablutions', en: 'After ablution', ar: 'الذكر بعد الوضوء' },
    arabic: 'أَشْهَدُ أَنْ لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، وَأَشْهَدُ أَنَّ مُحَمَّدًا عَبْدُهُ وَرَسُولُهُ',
    phonetic:
      "Ash-hadu an lâ ilâha illa-llâhu wahdahu lâ sharîka lah, wa ash-hadu anna Muhammadan 'abduhu wa rasûluh.",
    translation: {
      fr: "J'atteste que nul ne mérite d'être adoré sauf Allah, Seul, sans associé, et j'atteste que Muhammad est Son serviteur et Son messager.",
      en: 'I bear witness that none deserves worship but Allah alone, without partner, and I bear witness that Muhammad is His servant and His messenger.',
    },
    source: 'Muslim 234',
    reference: 'Sahih · Hisn al-Muslim 13',
  },

  // ── Sommeil / réveil ────────────────────────────────────────────────────────
  {
    id: 'sleep-before',
    category: 'sleep',
    title: { fr: 'Avant de dormir', en: 'Before sleeping', ar: 'دعاء النوم' },
    arabic: 'بِاسْمِكَ اللَّهُمَّ أَمُوتُ وَأَحْيَا',
    phonetic: 'Bismika-llâhumma amûtu wa ahyâ.',
    translation: {
      fr: "C'est en Ton nom, ô Allah, que je meurs et que je vis.",
      en: 'In Your name, O Allah, I die and I live.',
    },
    source: 'Al-Bukhârî 6324',
    reference: 'Sahih · Hisn al-Muslim 105',
  },
  {
    id: 'sleep-ayatul-kursi',
    category: 'sleep',
    title: {
      fr: 'Le verset du Trône au coucher',
      en: 'The Throne Verse at bedtime',
      ar: 'آية الكرسي عند النوم',
    },
    arabic:
      'اللَّهُ لَا إِلَهَ إِلَّا هُوَ الْحَيُّ الْقَيُّومُ، لَا تَأْخُذُهُ سِنَةٌ وَلَا نَوْمٌ، لَهُ مَا فِي السَّمَاوَاتِ وَمَا فِي الْأَرْضِ، مَنْ ذَا الَّذِي يَشْفَعُ عِنْدَهُ إِلَّا بِإِذْنِهِ، يَعْلَمُ مَا بَيْنَ أَيْدِيهِمْ وَمَا خَلْفَهُمْ، وَلَا يُحِيطُونَ بِشَيْءٍ مِنْ عِلْمِهِ إِلَّا بِمَا شَاءَ، وَسِعَ كُرْسِيُّهُ السَّمَاوَاتِ وَالْأَرْضَ، وَلَا يَؤُودُهُ حِفْظُهُمَا، وَهُوَ الْعَلِيُّ الْعَظِيمُ',
    phonetic:
      "Allâhu lâ ilâha illâ huwa-l-hayyu-l-qayyûm, lâ ta'khudhuhu sinatun wa lâ nawm, lahu mâ fi-s-samâwâti wa mâ fi-l-ard, man dha-lladhî yashfa'u 'indahu illâ bi-idhnih, ya'lamu mâ bayna aydîhim wa mâ khalfahum, wa lâ yuhîtûna bi-shay'in min 'ilmihi illâ bi-mâ shâ', wasi'a kursiyyuhu-s-samâwâti wa-l-ard, wa lâ ya'ûduhu hifzuhumâ, wa huwa-l-'aliyyu-l-'azîm.",
    translation: {
      fr: "Allah, nul ne mérite d'être adoré sauf Lui, le Vivant, Celui qui subsiste par Lui-même. Ni somnolence ni sommeil ne Le saisissent. À Lui ce qui est dans les cieux et sur la terre. Qui peut intercéder auprès de Lui sans Sa permission ? Il connaît ce qui est devant eux et derrière eux, et ils n'embrassent de Sa science que ce qu'Il veut. Son Trône déborde les cieux et la terre, dont la garde ne Lui coûte aucune peine. Il est le Très-Haut, l'Immense.",
      en: 'Allah, none deserves worship but Him, the Ever-Living, the Self-Sustaining. Neither drowsiness nor sleep overtakes Him. His is what is in the heavens and on the earth. Who can intercede with Him except by His leave? He knows what is before them and behind them, and they grasp nothing of His knowledge except what He wills. His Throne extends over the heavens and the earth, and guarding them does not tire Him. He is the Most High, the Magnificent.',
    },
    source: 'Coran 2:255, Al-Bukhârî 2311',
    reference: 'Sahih · Hisn al-Muslim 100 · en se couchant',
  },
  {
    id: 'sleep-wake',
    category: 'sleep',
    title: { fr: 'Au réveil', en: 'On waking up', ar: 'دعاء الاستيقاظ من النوم' },
    arabic: 'الْحَمْدُ لِلَّهِ الَّذِي أَحْيَانَا بَعْدَ مَا أَمَاتَنَا وَإِلَيْهِ النُّشُورُ',
    phonetic: "Al-hamdu li-llâhi-lladhî ahyânâ ba'da mâ amâtanâ wa ilayhi-n-nushûr.",
    translation: {
      fr: 'Louange à Allah qui nous a rendu la vie après nous avoir fait mourir, et vers Lui est la résurrection.',
      en: 'Praise be to Allah who gave us life after He had caused us to die, and to Him is the resurrection.',
    },
    source: 'Al-Bukhârî 6312, Muslim 2711',
    reference: 'Sahih · Hisn al-Muslim 1',
  },

  // ── Matin / Soir ────────────────────────────────────────────────────────────
  {
    id: 'morning-sayyidul-istighfar',
    category: 'morning_evening',
    title: {
      fr: 'La meilleure demande de pardon',
      en: 'The master supplication for forgiveness',
      ar: 'سيد الاستغفار',
    },
    arabic:
      'اللَّهُمَّ أَنْتَ رَبِّي لَا إِلَهَ إِلَّا أَنْتَ، خَلَقْتَنِي وَأَنَا عَبْدُكَ، وَأَنَا عَلَى عَهْدِكَ وَوَعْدِكَ مَا اسْتَطَعْتُ، أَعُوذُ بِكَ مِنْ شَرِّ مَا صَنَعْتُ، أَبُوءُ لَكَ بِنِعْمَتِكَ عَلَيَّ، وَأَبُوءُ بِذَنْبِي فَاغْفِرْ لِي، فَإِنَّهُ لَا يَغْفِرُ الذُّنُوبَ إِلَّا أَنْتَ',
    phonetic:
      "Allâhumma anta rabbî lâ ilâha illâ ant, khalaqtanî wa anâ 'abduk, wa anâ 'alâ 'ahdika wa wa'dika ma-stata't, a'ûdhu bika min sharri mâ sana't, abû'u laka bi-ni'matika 'alayy, wa abû'u bi-dhanbî fa-ghfir lî, fa-innahu lâ yaghfiru-dh-dhunûba illâ ant.",
    translation: {
      fr: "Ô Allah, Tu es mon Seigneur, nul ne mérite d'être adoré sauf Toi. Tu m'as créé et je suis Ton serviteur ; je reste fidèle à Ton pacte et à Ta promesse autant que je le peux. Je cherche refuge auprès de Toi contre le mal que j'ai commis. Je reconnais Tes bienfaits envers moi et je reconnais mon péché : pardonne-moi, car nul ne pardonne les péchés à part Toi.",
      en: 'O Allah, You are my Lord, none deserves worship but You. You created me and I am Your servant; I hold to Your covenant and Your promise as far as I can. I seek refuge in You from the evil I have done. I acknowledge Your favour upon me and I acknowledge my sin, so forgive me, for none forgives sins but You.',
    },
    source: 'Al-Bukhârî 6306',
    reference: 'Sahih · Hisn al-Muslim 79 · matin et soir',
  },
  {
    id: 'morning-reached',
    category: 'morning_evening',
    title: {
      fr: 'Nous voici au matin',
      en: 'We have reached the morning',
      ar: 'أصبحنا وأصبح الملك لله',
    },
    arabic:
      'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَذَا الْيَوْمِ وَخَيْرَ مَا بَعْدَهُ، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَذَا الْيَوْمِ وَشَرِّ مَا بَعْدَهُ، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
    phonetic:
      "Asbahnâ wa asbaha-l-mulku li-llâh, wa-l-hamdu li-llâh, lâ ilâha illa-llâhu wahdahu lâ sharîka lah, lahu-l-mulku wa lahu-l-hamdu wa huwa 'alâ kulli shay'in qadîr. Rabbi as'aluka khayra mâ fî hâdha-l-yawmi wa khayra mâ ba'dah, wa a'ûdhu bika min sharri mâ fî hâdha-l-yawmi wa sharri mâ ba'dah. Rabbi a'ûdhu bika mina-l-kasali wa sû'i-l-kibar. Rabbi a'ûdhu bika min 'adhâbin fi-n-nâri wa 'adhâbin fi-l-qabr.",
    translation: {
      fr: "Nous voici au matin, et la royauté appartient à Allah ; louange à Allah. Nul ne mérite d'être adoré sauf Allah, Seul, sans associé ; à Lui la royauté et la louange, et Il est capable de toute chose. Seigneur, je Te demande le bien de ce jour et de ce qui le suit, et je cherche refuge auprès de Toi contre le mal de ce jour et de ce qui le suit. Seigneur, je cherche refuge auprès de Toi contre la paresse et les maux de la vieillesse, contre un châtiment dans le Feu et un châtiment dans la tombe.",
      en: 'We have reached the morning, and the dominion belongs to Allah; praise be to Allah. None deserves worship but Allah alone, without partner; His is the dominion and His the praise, and He has power over all things. My Lord, I ask You for the good of this day and what follows it, and I seek refuge in You from the evil of this day and what follows it. My Lord, I seek refuge in You from laziness and the miseries of old age, from a punishment in the Fire and a punishment in the grave.',
    },
    source: 'Muslim 2723',
    reference: 'Sahih · Hisn al-Muslim 77 · le matin',
  },
  {
    id: 'evening-reached',
    category: 'morning_evening',
    title: {
      fr: 'Nous voici au soir',
      en: 'We have reached the evening',
      ar: 'أمسينا وأمسى الملك لله',
    },
    arabic:
      'أَمْسَيْنَا وَأَمْسَى الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَذِهِ اللَّيْلَةِ وَخَيْرَ مَا بَعْدَهَا، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَذِهِ اللَّيْلَةِ وَشَرِّ مَا بَعْدَهَا، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
    phonetic:
      "Amsaynâ wa amsa-l-mulku li-llâh, wa-l-hamdu li-llâh, lâ ilâha illa-llâhu wahdahu lâ sharîka lah, lahu-l-mulku wa lahu-l-hamdu wa huwa 'alâ kulli shay'in qadîr. Rabbi as'aluka khayra mâ fî hâdhihi-l-laylati wa khayra mâ ba'dahâ, wa a'ûdhu bika min sharri mâ fî hâdhihi-l-laylati wa sharri mâ ba'dahâ. Rabbi a'ûdhu bika mina-l-kasali wa sû'i-l-kibar. Rabbi a'ûdhu bika min 'adhâbin fi-n-nâri wa 'adhâbin fi-l-qabr.",
    translation: {
      fr: "Nous voici au soir, et la royauté appartient à Allah ; louange à Allah. Nul ne mérite d'être adoré sauf Allah, Seul, sans associé ; à Lui la royauté et la louange, et Il est capable de toute chose. Seigneur, je Te demande le bien de cette nuit et de ce qui la suit, et je cherche refuge auprès de Toi contre le mal de cette nuit et de ce qui la suit. Seigneur, je cherche refuge auprès de Toi contre la paresse et les maux de la vieillesse, contre un châtiment dans le Feu et un châtiment dans la tombe.",
      en: 'We have reached the evening, and the dominion belongs to Allah; praise be to Allah. None deserves worship but Allah alone, without partner; His is the dominion and His the praise, and He has power over all things. My Lord, I ask You for the good of this night and what follows it, and I seek refuge in You from the evil of this night and what follows it. My Lord, I seek refuge in You from laziness and the miseries of old age, from a punishment in the Fire and a punishment in the grave.',
    },
    source: 'Muslim 2723',
    reference: 'Sahih · Hisn al-Muslim 77 · le soir',
  },
  {
    id: 'morning-evening-hasbi',
    category: 'morning_evening',
    title: { fr: 'Allah me suffit', en: 'Allah is sufficient for me', ar: 'حسبي الله' },
    arabic: 'حَسْبِيَ اللَّهُ لَا إِلَهَ إِلَّا هُوَ، عَلَيْهِ تَوَكَّلْتُ، وَهُوَ رَبُّ الْعَرْشِ الْعَظِيمِ',
    phonetic:
      "Hasbiya-llâhu lâ ilâha illâ huwa, 'alayhi tawakkaltu, wa huwa rabbu-l-'arshi-l-'azîm.",
    translation: {
      fr: "Allah me suffit, nul ne mérite d'être adoré sauf Lui ; c'est en Lui que je place ma confiance, et Il est le Seigneur du Trône immense.",
      en: 'Allah is sufficient for me; none deserves worship but Him. In Him I put my trust, and He is the Lord of the Mighty Throne.',
    },
    source: 'Abû Dâwûd 5081, Ibn as-Sunnî 71, Coran 9:129',
    reference:
      "Mawqûf (parole d'Abû ad-Dardâ'), authenticité discutée · Hisn al-Muslim 83 · 7 fois, matin et soir",
    repetitions: 7,
  },
  {
    id: 'morning-evening-protection',
    category: 'morning_evening',
    title: {
      fr: "Au nom d'Allah, protection",
      en: 'In the name of Allah, for protection',
      ar: 'بسم الله الذي لا يضر مع اسمه شيء',
    },
    arabic: 'بِسْمِ اللَّهِ الَّذِي لَا يَضُرُّ مَعَ اسْمِهِ شَيْءٌ فِي الْأَرْضِ وَلَا فِي السَّمَاءِ، وَهُوَ السَّمِيعُ الْعَلِيمُ',
    phonetic:
      "Bismi-llâhi-lladhî lâ yadurru ma'a-smihi shay'un fi-l-ardi wa lâ fi-s-samâ', wa huwa-s-samî'u-l-'alîm.",
    translation: {
      fr: "Au nom d'Allah, avec le nom de qui rien ne peut nuire, ni sur la terre ni dans le ciel ; Il est Celui qui entend tout et sait tout.",
      en: 'In the name of Allah, with whose name nothing on earth or in the heavens can cause harm; He is the All-Hearing, the All-Knowing.',
    },
    source: 'Abû Dâwûd 5088, At-Tirmidhî 3388, Ibn Mâjah 3869',
    reference: 'Hasan · Hisn al-Muslim 86 · 3 fois, matin et soir',
    repetitions: 3,
  },
  {
    id: 'morning-evening-ikhlas',
    category: 'morning_evening',
    title: {
      fr: 'Les trois sourates protectrices',
      en: 'The three protecting surahs',
      ar: 'المعوذات',
    },
    arabic:
      'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ ﴿قُلْ هُوَ اللَّهُ أَحَدٌ ۝ اللَّهُ الصَّمَدُ ۝ لَمْ يَلِدْ وَلَمْ يُولَدْ ۝ وَلَمْ يَكُنْ لَهُ كُفُوًا أَحَدٌ﴾\nبِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ ﴿قُلْ أَعُوذُ بِرَبِّ الْفَلَقِ ۝ مِنْ شَرِّ مَا خَلَقَ ۝ وَمِنْ شَرِّ غَاسِقٍ إِذَا وَقَبَ ۝ وَمِنْ شَرِّ النَّفَّاثَاتِ فِي الْعُقَدِ ۝ وَمِنْ شَرِّ حَاسِدٍ إِذَا حَسَدَ﴾\nبِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ ﴿قُلْ أَعُوذُ بِرَبِّ النَّاسِ ۝ مَلِكِ النَّاسِ ۝ إِلَهِ النَّاسِ ۝ مِنْ شَرِّ الْوَسْوَاسِ الْخَنَّاسِ ۝ الَّذِي يُوَسْوِسُ فِي صُدُورِ النَّاسِ ۝ مِنَ الْجِنَّةِ وَالنَّاسِ﴾',
    phonetic:
      "Bismi-llâhi-r-rahmâni-r-rahîm. Qul huwa-llâhu ahad. Allâhu-s-samad. Lam yalid wa lam yûlad. Wa lam yakun lahu kufuwan ahad.\nBismi-llâhi-r-rahmâni-r-rahîm. Qul a'ûdhu bi-rabbi-l-falaq. Min sharri mâ khalaq. Wa min sharri ghâsiqin idhâ waqab. Wa min sharri-n-naffâthâti fi-l-'uqad. Wa min sharri hâsidin idhâ hasad.\nBismi-llâhi-r-rahmâni-r-rahîm. Qul a'ûdhu bi-rabbi-n-nâs. Maliki-n-nâs. Ilâhi-n-nâs. Min sharri-l-waswâsi-l-khannâs. Alladhî yuwaswisu fî sudûri-n-nâs. Mina-l-jinnati wa-n-nâs.",
    translation: {
      fr: "Dis : Il est Allah, Unique ; Allah, l'Absolu. Il n'a jamais engendré et n'a pas été engendré, et nul n'est égal à Lui.\nDis : Je cherche refuge auprès du Seigneur de l'aube, contre le mal de ce qu'Il a créé, contre le mal de la nuit quand elle s'étend, contre le mal de celles qui soufflent sur les nœuds, et contre le mal de l'envieux quand il envie.\nDis : Je cherche refuge auprès du Seigneur des hommes, le Roi des hommes, le Dieu des hommes, contre le mal du tentateur furtif, qui souffle le mal dans les poitrines des hommes, qu'il soit djinn ou humain.",
      en: 'Say: He is Allah, the One; Allah, the Eternal Refuge. He neither begets nor was begotten, and none is equal to Him.\nSay: I seek refuge in the Lord of daybreak, from the evil of what He created, from the evil of darkness when it settles, from the evil of those who blow on knots, and from the evil of the envier when he envies.\nSay: I seek refuge in the Lord of mankind, the King of mankind, the God of mankind, from the evil of the retreating whisperer, who whispers into the hearts of mankind, from among jinn and men.',
    },
    source: 'Coran 112, 113 et 114, Abû Dâwûd 5082, At-Tirmidhî 3575',
    reference: 'Hasan · Hisn al-Muslim 76 · 3 fois, matin et soir',
    repetitions: 3,
  },
  {
    id: 'morning-evening-tawhid',
    category: 'morning_evening',
    title: {
      fr: "L'attestation de l'unicité",
      en: 'Declaring the oneness of Allah',
      ar: 'التهليل',
    },
    arabic: 'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ',
    phonetic:
      "Lâ ilâha illa-llâhu wahdahu lâ sharîka lah, lahu-l-mulku wa lahu-l-hamd, wa huwa 'alâ kulli shay'in qadîr.",
    translation: {
      fr: "Nul ne mérite d'être adoré sauf Allah, Seul, sans associé ; à Lui la royauté et la louange, et Il est capable de toute chose.",
      en: 'None deserves worship but Allah alone, without partner; His is the dominion and His the praise, and He has power over all things.',
    },
    source: 'Al-Bukhârî 3293, Muslim 2691',
    reference: 'Sahih · Hisn al-Muslim 93 · 100 fois par jour',
    repetitions: 100,
  },

  // ── Météo ───────────────────────────────────────────────────────────────────
  {
    id: 'weather-rain',
    category: 'weather',
    title: { fr: 'Quand il pleut', en: 'When it rains', ar: 'دعاء نزول المطر' },
    arabic: 'اللَّهُمَّ صَيِّبًا نَافِعًا',
    phonetic: "Allâhumma sayyiban nâfi'â.",
    translation: {
      fr: 'Ô Allah, fais que ce soit une pluie bienfaisante.',
      en: 'O Allah, let it be a beneficial rain.',
    },
    source: 'Al-Bukhârî 1032',
    reference: 'Sahih · Hisn al-Muslim 172',
  },
  {
    id: 'weather-wind',
    category: 'weather',
    title: { fr: 'Quand le vent souffle', en: 'When the wind blows', ar: 'دعاء الريح' },
    arabic:
      'اللَّهُمَّ إِنِّي أَسْأَلُكَ خَيْرَهَا، وَخَيْرَ مَا فِيهَا، وَخَيْرَ مَا أُرْسِلَتْ بِهِ، وَأَعُوذُ بِكَ مِنْ شَرِّهَا، وَشَرِّ مَا فِيهَا، وَشَرِّ مَا أُرْسِلَتْ بِهِ',
    phonetic:
      "Allâhumma innî as'aluka khayrahâ, wa khayra mâ fîhâ, wa khayra mâ ursilat bih, wa a'ûdhu bika min sharrihâ, wa sharri mâ fîhâ, wa sharri mâ ursilat bih.",
    translation: {
      fr: "Ô Allah, je Te demande son bien, le bien qu'il contient et le bien avec lequel il a été envoyé, et je cherche refuge auprès de Toi contre son mal, le mal qu'il contient et le mal avec lequel il a été envoyé.",
      en: 'O Allah, I ask You for its good, the good it holds and the good it was sent with, and I seek refuge in You from its evil, the evil it holds and the evil it was sent with.',
    },
    source: 'Muslim 899',
    reference: 'Sahih · Hisn al-Muslim 167',
  },
  {
    id: 'weather-thunder',
    category: 'weather',
    title: {
      fr: 'En entendant le tonnerre',
      en: 'On hearing thunder',
      ar: 'الدعاء عند سماع الرعد',
    },
    arabic: 'سُبْحَانَ الَّذِي يُسَبِّحُ الرَّعْدُ بِحَمْدِهِ، وَالْمَلَائِكَةُ مِنْ خِيفَتِهِ',
    phonetic: "Subhâna-lladhî yusabbihu-r-ra'du bi-hamdihi, wa-l-malâ'ikatu min khîfatih.",
    translation: {
      fr: 'Gloire à Celui dont le tonnerre célèbre la louange, ainsi que les anges, par crainte de Lui.',
      en: 'Glory to the One whom the thunder glorifies with His praise, and the angels too, in awe of Him.',
    },
    source: "Al-Muwatta' de Mâlik 2/992, parole d'Abdullah ibn az-Zubayr",
    reference: 'Sahih (mawqûf) · Hisn al-Muslim 168',
  },

  // ── Détresse ────────────────────────────────────────────────────────────────
  {
    id: 'distress-hardship',
    category: 'distress',
    title: {
      fr: 'Quand une affaire devient difficile',
      en: 'When something becomes difficult',
      ar: 'دعاء من استصعب عليه أمر',
    },
    arabic: 'اللَّهُمَّ لَا سَهْلَ إِلَّا مَا جَعَلْتَهُ سَهْلًا، وَأَنْتَ تَجْعَلُ الْحَزْنَ إِذَا شِئْتَ سَهْلًا',
    phonetic:
      "Allâhumma lâ sahla illâ mâ ja'altahu sahlâ, wa anta taj'alu-l-hazna idhâ shi'ta sahlâ.",
    translation: {
      fr: "Ô Allah, rien n'est facile sauf ce que Tu rends facile, et Tu rends facile ce qui est difficile quand Tu le veux.",
      en: 'O Allah, nothing is easy except what You make easy, and You make the difficult easy when You will.',
    },
    source: 'Ibn Hibbân (Mawârid 2427), Ibn as-Sunnî 351',
    reference: 'Sahih · Hisn al-Muslim 139',
  },
  {
    id: 'distress-anxiety',
    category: 'distress',
    title: {
      fr: "Contre l'angoisse et la tristesse",
      en: 'For anxiety and sorrow',
      ar: 'دعاء الهم والحزن',
    },
    arabic:
      'اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنَ الْهَمِّ وَالْحَزَنِ، وَالْعَجْزِ وَالْكَسَلِ، وَالْبُخْلِ وَالْجُبْنِ، وَضَلَعِ الدَّيْنِ وَغَلَبَةِ الرِّجَالِ',
    phonetic:
      "Allâhumma innî a'ûdhu bika mina-l-hammi wa-l-hazan, wa-l-'ajzi wa-l-kasal, wa-l-bukhli wa-l-jubn, wa dala'i-d-dayni wa ghalabati-r-rijâl.",
    translation: {
      fr: "Ô Allah, je cherche refuge auprès de Toi contre l'angoisse et la tristesse, l'impuissance et la paresse, l'avarice et la lâcheté, le poids des dettes et la domination des hommes.",
      en: 'O Allah, I seek refuge in You from anxiety and sorrow, from weakness and laziness, from miserliness and cowardice, from the burden of debt and from being overpowered by others.',
    },
    source: 'Al-Bukhârî 6369',
    reference: 'Sahih · Hisn al-Muslim 121',
  },
  {
    id: 'distress-istighfar',
    category: 'distress',
    title: { fr: 'Demander pardon à Allah', en: "Asking Allah's forgiveness", ar: 'الاستغفار' },
    arabic: 'أَسْتَغْفِرُ اللَّهَ الْعَظِيمَ الَّذِي لَا إِلَهَ إِلَّا هُوَ الْحَيُّ الْقَيُّومُ وَأَتُوبُ إِلَيْهِ',
    phonetic:
      "Astaghfiru-llâha-l-'azîma-lladhî lâ ilâha illâ huwa-l-hayyu-l-qayyûmu wa atûbu ilayh.",
    translation: {
      fr: "Je demande pardon à Allah l'Immense, nul ne mérite d'être adoré sauf Lui, le Vivant, Celui qui subsiste par Lui-même, et je me repens à Lui.",
      en: 'I seek the forgiveness of Allah the Magnificent, besides whom none deserves worship, the Ever-Living, the Self-Sustaining, and I turn to Him in repentance.',
    },
    source: 'Abû Dâwûd 1517, At-Tirmidhî 3577',
    reference: 'Sahih · Hisn al-Muslim 250',
  },

  // ── Générales ───────────────────────────────────────────────────────────────
  {
    id: 'general-hasbunallah',
    category: 'general',
    title: {
      fr: 'Allah nous suffit',
      en: 'Allah is sufficient for us',
      ar: 'حسبنا الله ونعم الوكيل',
    },
    arabic: 'حَسْبُنَا اللَّهُ وَنِعْمَ الْوَكِيلُ',
    phonetic: "Hasbuna-llâhu wa ni'ma-l-wakîl.",
    translation: {
      fr: 'Allah nous suffit, et quel excellent garant !',
      en: 'Allah is sufficient for us, and He is the best disposer of affairs.',
    },
    source: 'Coran 3:173, Al-Bukhârî 4563',
    reference: 'Sahih · Hisn al-Muslim 128',
  },
  {
    id: 'general-salawat',
    category: 'general',
    title: {
      fr: 'La prière sur le Prophète',
      en: 'Prayer upon the Prophet',
      ar: 'الصلاة الإبراهيمية',
    },
    arabic:
      'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ، كَمَا صَلَّيْتَ عَلَى إِبْرَاهِيمَ وَعَلَى آلِ إِبْرَاهِيمَ، إِنَّكَ حَمِيدٌ مَجِيدٌ، اللَّهُمَّ بَارِكْ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ، كَمَا بَارَكْتَ عَلَى إِبْرَاهِيمَ وَعَلَى آلِ إِبْرَاهِيمَ، إِنَّكَ حَمِيدٌ مَجِيدٌ',
    phonetic:
      "Allâhumma salli 'alâ Muhammadin wa 'alâ âli Muhammad, kamâ sallayta 'alâ Ibrâhîma wa 'alâ âli Ibrâhîm, innaka hamîdun majîd. Allâhumma bârik 'alâ Muhammadin wa 'alâ âli Muhammad, kamâ bârakta 'alâ Ibrâhîma wa 'alâ âli Ibrâhîm, innaka hamîdun majîd.",
    translation: {
      fr: "Ô Allah, prie sur Muhammad et sur la famille de Muhammad comme Tu as prié sur Ibrahim et sur la famille d'Ibrahim ; Tu es certes digne de louange et de gloire. Ô Allah, bénis Muhammad et la famille de Muhammad comme Tu as béni Ibrahim et la famille d'Ibrahim ; Tu es certes digne de louange et de gloire.",
      en: 'O Allah, send prayers upon Muhammad and the family of Muhammad as You sent prayers upon Ibrahim and the family of Ibrahim; You are indeed Praiseworthy and Glorious. O Allah, bless Muhammad and the family of Muhammad as You blessed Ibrahim and the family of Ibrahim; You are indeed Praiseworthy and Glorious.',
    },
    source: 'Al-Bukhârî 3370, Muslim 406',
    reference: 'Sahih · Hisn al-Muslim 53',
  },
  {
    id: 'general-tasbih',
    category: 'general',
    title: {
      fr: 'Gloire et louange à Allah',
      en: 'Glory and praise to Allah',
      ar: 'سبحان الله وبحمده',
    },
    arabic: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ',
    phonetic: 'Subhâna-llâhi wa bi-hamdih.',
    translation: {
      fr: 'Gloire et louange à Allah.',
      en: 'Glory be to Allah and praise be to Him.',
    },
    source: 'Al-Bukhârî 6405, Muslim 2691',
    reference: 'Sahih · Hisn al-Muslim 91 · 100 fois par jour',
    repetitions: 100,
  },
  {
    id: 'general-best-dhikr',
    category: 'general',
    title: { fr: 'Le meilleur des rappels', en: 'The best remembrance', ar: 'أفضل الذكر' },
    arabic: 'لَا إِلَهَ إِلَّا اللَّهُ',
    phonetic: 'Lâ ilâha illa-llâh.',
    translation: {
      fr: "Nul ne mérite d'être adoré sauf Allah.",
      en: 'None deserves worship but Allah.',
    },
    source: 'At-Tirmidhî 3383, Ibn Mâjah 3800',
    reference: 'Hasan · le meilleur des rappels, selon le hadith',
  },
  {
    id: 'general-parents',
    category: 'general',
    title: { fr: 'Pour ses parents', en: 'For one’s parents', ar: 'الدعاء للوالدين' },
    arabic: 'رَبِّ ارْحَمْهُمَا كَمَا رَبَّيَانِي صَغِيرًا',
    phonetic: 'Rabbi-rhamhumâ kamâ rabbayânî saghîrâ.',
    translation: {
      fr: "Seigneur, fais-leur miséricorde comme ils m'ont élevé quand j'étais petit.",
      en: 'My Lord, have mercy on them as they raised me when I was small.',
    },
    source: 'Coran 17:24',
    reference: 'Sahih · verset du Coran',
  },
  {
    id: 'general-knowledge',
    category: 'general',
    title: { fr: 'Pour grandir en savoir', en: 'For more knowledge', ar: 'دعاء طلب العلم' },
    arabic: 'رَبِّ زِدْنِي عِلْمًا',
    phonetic: "Rabbi zidnî 'ilmâ.",
    translation: { fr: 'Seigneur, accrois ma science.', en: 'My Lord, increase me in knowledge.' },
    source: 'Coran 20:114',
    reference: 'Sahih · verset du Coran',
  },
  {
    id: 'general-guidance',
    category: 'general',
    title: { fr: 'Pour la bonne direction', en: 'For guidance', ar: 'دعاء الهدى والتقى' },
    arabic: 'اللَّهُمَّ إِنِّي أَسْأَلُكَ الْهُدَى وَالتُّقَى، وَالْعَفَافَ وَالْغِنَى',
    phonetic: "Allâhumma innî as'aluka-l-hudâ wa-t-tuqâ, wa-l-'afâfa wa-l-ghinâ.",
    translation: {
      fr: 'Ô Allah, je Te demande la bonne direction, la piété, la chasteté et la suffisance.',
      en: 'O Allah, I ask You for guidance, piety, chastity and self-sufficiency.',
    },
    source: 'Muslim 2721',
    reference: 'Sahih',
  },
  {
    id: 'general-sneeze',
    category: 'general',
    title: { fr: 'En éternuant', en: 'On sneezing', ar: 'دعاء العطاس' },
    arabic: 'الْحَمْدُ لِلَّهِ\nيَرْحَمُكَ اللَّهُ\nيَهْدِيكُمُ اللَّهُ وَيُصْلِحُ بَالَكُمْ',
    phonetic: 'Al-hamdu li-llâh.\nYarhamuka-llâh.\nYahdîkumu-llâhu wa yuslihu bâlakum.',
    translation: {
      fr: "Celui qui éternue dit : « Louange à Allah. » Son compagnon répond : « Qu'Allah te fasse miséricorde. » Il reprend alors : « Qu'Allah vous guide et améliore votre état. »",
      en: "The one who sneezes says: 'Praise be to Allah.' The companion replies: 'May Allah have mercy on you.' He then says: 'May Allah guide you and set your affairs right.'",
    },
    source: 'Al-Bukhârî 6224',
    reference: 'Sahih · Hisn al-Muslim 188',
  },
  {
    id: 'general-see-muslim-affliction',
    category: 'general',
    title: {
      fr: "En voyant quelqu'un éprouvé",
      en: 'On seeing someone afflicted',
      ar: 'دعاء من رأى مبتلى',
    },
    arabic: 'الْحَمْدُ لِلَّهِ الَّذِي عَافَانِي مِمَّا ابْتَلَاكَ بِهِ، وَفَضَّلَنِي عَلَى كَثِيرٍ مِمَّنْ خَلَقَ تَفْضِيلًا',
    phonetic:
      "Al-hamdu li-llâhi-lladhî 'âfânî mimma-btalâka bih, wa faddalanî 'alâ kathîrin mimman khalaqa tafdîlâ.",
    translation: {
      fr: "Louange à Allah qui m'a préservé de ce dont Il t'a éprouvé et m'a grandement favorisé sur beaucoup de Ses créatures.",
      en: 'Praise be to Allah who spared me what He has tried you with, and greatly favoured me above much of His creation.',
    },
    source: 'At-Tirmidhî 3432',
    reference: 'Hasan · Hisn al-Muslim 194 · à voix basse',
  },
];

/** The ids of the catalogue: no reminder of the user's may take one. */
export const BUILT_IN_IDS: ReadonlySet<string> = new Set(DUAS.map((dua) => dua.id));

/** The built-in entry with that id, else the first custom reminder with it. */
export function getDuaById(id: string, customDuas: readonly CustomDua[] = []): Dua | undefined {
  // `find` gives undefined when nothing matches, and only then does `??` go on to the custom list:
  // 'home-leave' is answered by the catalogue without looking at `customDuas`. A custom reminder
  // that took a built-in id would thus be hidden here, which is why `BUILT_IN_IDS` reserves them.
  // An id in neither list, such as one still held by a place after its custom reminder was
  // removed, gives undefined, so callers must handle that. The result is the stored object itself,
  // not a copy: changing it would change the catalogue for every later lookup.
  return DUAS.find((dua) => dua.id === id) ?? customDuas.find((dua) => dua.id === id);
}

/** The catalogue in its order, followed by the custom reminders in stored order. */
export function getAllDuas(customDuas: readonly CustomDua[] = []): Dua[] {
  // The spread builds a new array on each call, so a caller may sort or filter the result without
  // disturbing `DUAS` or the list passed in; the entries inside are still the shared objects. A
  // fresh array also means two calls never compare equal by reference, which matters if the result
  // is used as a React dependency. Nothing is deduplicated: a custom reminder bearing a built-in
  // id would be listed beside the built-in one, though `getDuaById` would find only the latter.
  // With no argument the result is the catalogue alone.
  return [...DUAS, ...customDuas];
}
