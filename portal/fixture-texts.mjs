// @ts-check
// Word pools from which the fixture writes its Polish posts. Texts use the typographic characters
// themselves („ ” – …); the fixture turns them into the character references WordPress sends.
// Sentences may name the post's place through {loc} ("w Borkach"), {from} ("z Borek") and
// {of} ("Borek").

/** @typedef {{ nom: string, loc: string, from: string, of: string }} Place */

/**
 * @callback Pick
 * @param {readonly string[]} items
 * @returns {string}
 */

/**
 * @callback TitleTemplate
 * @param {Place} place
 * @param {Pick} pick
 * @returns {string}
 */

/**
 * @typedef {object} SectionTexts
 * @property {readonly TitleTemplate[]} titles
 * @property {readonly string[]} sentences
 * @property {readonly string[]} tags
 * @property {readonly string[]} pictures slugs of the section's pictures
 * @property {readonly number[]} authors user ids who write for the section
 * @property {string} listHeading heading of the body's list
 * @property {readonly string[]} listItems
 */

/** @type {readonly Place[]} */
export const PLACES = [
  { nom: 'Borki', loc: 'w Borkach', from: 'z Borek', of: 'Borek' },
  { nom: 'Zalesie', loc: 'w Zalesiu', from: 'z Zalesia', of: 'Zalesia' },
  { nom: 'Dąbrowa', loc: 'w Dąbrowie', from: 'z Dąbrowy', of: 'Dąbrowy' },
  { nom: 'Lipiny', loc: 'w Lipinach', from: 'z Lipin', of: 'Lipin' },
  { nom: 'Kamionka', loc: 'w Kamionce', from: 'z Kamionki', of: 'Kamionki' },
  { nom: 'Wólka', loc: 'w Wólce', from: 'z Wólki', of: 'Wólki' },
  { nom: 'Olszyny', loc: 'w Olszynach', from: 'z Olszyn', of: 'Olszyn' },
  { nom: 'Brzeziny', loc: 'w Brzezinach', from: 'z Brzezin', of: 'Brzezin' },
  { nom: 'Górki', loc: 'w Górkach', from: 'z Górek', of: 'Górek' },
  { nom: 'Jeziorany', loc: 'w Jezioranach', from: 'z Jezioran', of: 'Jezioran' },
  { nom: 'Podgórze', loc: 'w Podgórzu', from: 'z Podgórza', of: 'Podgórza' },
  { nom: 'Stara Wieś', loc: 'w Starej Wsi', from: 'ze Starej Wsi', of: 'Starej Wsi' },
  { nom: 'Nowy Młyn', loc: 'w Nowym Młynie', from: 'z Nowego Młyna', of: 'Nowego Młyna' },
  { nom: 'Łęgi', loc: 'w Łęgach', from: 'z Łęgów', of: 'Łęgów' },
  { nom: 'Sosnowica', loc: 'w Sosnowicy', from: 'z Sosnowicy', of: 'Sosnowicy' },
  { nom: 'Grabowo', loc: 'w Grabowie', from: 'z Grabowa', of: 'Grabowa' },
  { nom: 'Kruszyna', loc: 'w Kruszynie', from: 'z Kruszyny', of: 'Kruszyny' },
  { nom: 'Rudniki', loc: 'w Rudnikach', from: 'z Rudnik', of: 'Rudnik' },
  { nom: 'Przylesie', loc: 'w Przylesiu', from: 'z Przylesia', of: 'Przylesia' },
  { nom: 'Wierzbica', loc: 'w Wierzbicy', from: 'z Wierzbicy', of: 'Wierzbicy' },
  { nom: 'Janowiec', loc: 'w Janowcu', from: 'z Janowca', of: 'Janowca' },
  { nom: 'Czarny Las', loc: 'w Czarnym Lesie', from: 'z Czarnego Lasu', of: 'Czarnego Lasu' },
  { nom: 'Mokradła', loc: 'w Mokradłach', from: 'z Mokradeł', of: 'Mokradeł' },
  { nom: 'Zagórze', loc: 'w Zagórzu', from: 'z Zagórza', of: 'Zagórza' },
];

/**
 * Every title of section 16 draws from this pool, after words such as "na", "o", "przyspieszyć"
 * and "wybrali", all of which take the accusative here. A new entry must be in that case, start in
 * lower case and still read well with a place after it: "Unijne pieniądze na budowę ronda w
 * Borkach". With 12 templates, 24 entries and 24 places the section can form 12 × 24 × 24 = 6912
 * titles.
 */
const INVESTMENTS = [
  'przebudowę ulicy Polnej',
  'remont świetlicy wiejskiej',
  'budowę kanalizacji',
  'nowe oświetlenie uliczne',
  'ścieżkę rowerową nad rzeką',
  'termomodernizację szkoły',
  'parking przy dworcu',
  'rozbudowę przedszkola',
  'wymianę wodociągu',
  'budowę ronda',
  'modernizację targowiska',
  'nowy plac zabaw',
  'remont mostu na Bystrzycy',
  'budowę hali sportowej',
  'zakup autobusu szkolnego',
  'odnowę rynku',
  'miejski monitoring',
  'nowe chodniki przy cmentarzu',
  'remont remizy',
  'budowę żłobka',
  'przebudowę skrzyżowania przy kościele',
  'siłownię pod chmurką',
  'odwodnienie osiedla Słonecznego',
  'zieleń na skwerze Sybiraków',
];

/**
 * Objects of "Strażacy uratowali", so the animal is in the accusative. Each entry also says where
 * the animal was stuck, and the template then adds the place: "Strażacy uratowali kota z komina w
 * Zalesiu". The phrase must therefore not name a town of its own.
 */
const ANIMALS = [
  'sarnę uwięzioną w ogrodzeniu',
  'bociana z oblodzonego gniazda',
  'kota z komina',
  'psa z rwącej rzeki',
  'łabędzia z zamarzniętego stawu',
  'konia z błotnistego rowu',
  'jeża z szybu windy',
  'sowę zaplątaną w siatkę',
];
/**
 * Genitive, as "Włamanie do" requires: "Włamanie do apteki w Dąbrowie". A nominative such as
 * "apteka" would pass the type check and still give a broken headline, because nothing in the code
 * inflects words.
 */
const BUILDINGS = [
  'sklepu spożywczego',
  'kiosku z prasą',
  'szkolnej stołówki',
  'apteki',
  'garażu przy ulicy Leśnej',
  'piekarni',
  'domku letniskowego',
  'świetlicy',
  'warsztatu samochodowego',
];
/**
 * Singular accusative after "podają się za", although the subject "Oszuści" is plural. For these
 * masculine persons the form equals the genitive, hence "wnuczka" and not "wnuczek". The template
 * goes on with a dash and the genitive place: "policja ostrzega mieszkańców Borek".
 */
const IMPOSTORS = [
  'wnuczka',
  'policjanta',
  'pracownika gazowni',
  'kuriera',
  'urzędnika skarbowego',
  'listonosza',
  'doradcę bankowego',
];

/**
 * Names stay in the nominative because "zespołu" before them carries the case. The template adds
 * the „ ” marks, so an entry with its own marks would show them twice. The same holds for the
 * theatres, cabarets, films, choirs and clubs below.
 */
const BANDS = [
  'Łąki i pola',
  'Stare Dęby',
  'Nocny Pociąg',
  'Srebrna Struna',
  'Echo Doliny',
  'Modry Kamień',
  'Lipowy Sad',
  'Dziki Chmiel',
  'Północna Zorza',
  'Kwiat Paproci',
  'Zielony Most',
  'Wiosenne Burze',
  'Drewniane Skrzypce',
];
/**
 * Genitive after "Wystawa", mostly a noun with its adjective: "Wystawa rzeźby ludowej w domu
 * kultury w Lipinach". The template supplies both the venue and the place, so entries name just
 * the subject of the exhibition.
 */
const EXHIBITS = [
  'fotografii przyrodniczej',
  'malarstwa naiwnego',
  'ikon prawosławnych',
  'rzeźby ludowej',
  'starych map regionu',
  'plakatów filmowych',
  'haftu regionalnego',
  'ceramiki użytkowej',
  'zabawek z dawnych lat',
  'akwareli',
  'grafiki warsztatowej',
  'fotografii lotniczej',
];
/**
 * Quoted by the template after "Teatr", which is also the subject of "zaprasza". That is why a
 * phrase like "Pod Lipami" works as well as a plain noun: the verb agrees with "Teatr" and not
 * with the name.
 */
const THEATRES = ['Przystanek', 'Kurtyna', 'Stodoła', 'Maska', 'Pod Lipami', 'Latarnia', 'Walizka'];
/**
 * Genitive after "Festiwal", followed by the place and a fixed ending: "Festiwal muzyki dawnej w
 * Kamionce – program i bilety". Entries are generic themes in lower case, not the proper names of
 * festivals.
 */
const FESTIVALS = [
  'muzyki dawnej',
  'filmów krótkometrażowych',
  'kultury ludowej',
  'piosenki turystycznej',
  'teatrów amatorskich',
  'jazzu tradycyjnego',
  'orkiestr dętych',
  'smaków regionu',
];
/**
 * Two forms fit after the plural "Warsztaty": an adjective that agrees with it, such as
 * "garncarskie", or a noun in the genitive, such as "kaligrafii". A masculine adjective like
 * "garncarski" would not agree.
 */
const CRAFTS = [
  'garncarskie',
  'wikliniarskie',
  'fotograficzne',
  'filmowe',
  'kaligrafii',
  'haftu krzyżykowego',
  'bibułkarskie',
  'tkackie',
  'lutnicze',
];
/**
 * Genitive after "Wieczór poezji", with the given names and the surname both inflected. The
 * library and the place follow in the template, so an entry is the bare name without a title or
 * dates.
 */
const POETS = [
  'Bolesława Leśmiana',
  'Wisławy Szymborskiej',
  'Haliny Poświatowskiej',
  'Zbigniewa Herberta',
  'Juliana Tuwima',
  'Krzysztofa Kamila Baczyńskiego',
  'Marii Pawlikowskiej-Jasnorzewskiej',
  'Czesława Miłosza',
  'Jana Twardowskiego',
  'Kazimierza Wierzyńskiego',
];
/**
 * Placed between „ ” after "Kabaret" and followed by the place and "fotorelacja". There is no verb
 * in that title, so singular names, plural names and phrases such as "Pod Kogutem" all fit.
 */
const CABARETS = [
  'Światło i cień',
  'Pod Kogutem',
  'Ciotki i Wujkowie',
  'Szpilka',
  'Dobry Humor',
  'Ławeczka',
];
/**
 * Either a masculine adjective that agrees with "Jarmark", such as "jesienny", or a genitive noun,
 * such as "staroci". The place comes straight after: "Jarmark miodowy w Olszynach".
 */
const FAIRS = ['bożonarodzeniowy', 'jesienny', 'rękodzieła', 'staroci', 'miodowy', 'ziołowy'];
/**
 * Quoted titles in their basic form, even though "pokaże" takes an object. Here the place comes
 * before the entry and the closing mark ends the headline: "Kino plenerowe w Górkach pokaże
 * „Zegarmistrz”".
 */
const FILMS = [
  'Ostatni prom',
  'Dom nad rozlewiskiem',
  'Szare jabłka',
  'Lato w Grabinie',
  'Wiatr od morza',
  'Niebieski rower',
  'Zegarmistrz',
  'Cisza przed burzą',
];
/**
 * The choir's title uses the `from` form of the place, not `loc`: "Chór „Lutnia” z Borek z nagrodą
 * na przeglądzie kolęd". It has no verb, so a plural name such as "Słowiki" needs no other
 * wording.
 */
const CHOIRS = ['Lutnia', 'Cantilena', 'Harmonia', 'Echo', 'Słowiki', 'Jutrzenka', 'Gaudium'];
/**
 * Objects of "otwiera", so the noun and its adjectives are in the accusative. Each entry brings
 * the word "salę" itself, because an adjective may stand in front of it, as in "nową salę
 * archeologiczną".
 */
const HALLS = [
  'salę tkactwa ludowego',
  'nową salę archeologiczną',
  'salę dawnych zawodów',
  'salę pamiątek kolejowych',
  'salę zegarów',
];
/**
 * Instrumental after "Spotkanie autorskie z", for given name and surname alike. The template has a
 * fixed "z", so a name that needs "ze", for instance one beginning with "Stanisławem", would not
 * fit without changing the template.
 */
const AUTHORS = [
  'Anną Wierzbicką',
  'Tomaszem Grabowskim',
  'Ewą Lisiecką',
  'Jerzym Sokołem',
  'Martą Zawadzką',
  'Pawłem Dudą',
];

/**
 * These follow "z nową pracownią", so the adjectives are feminine and instrumental, like
 * "chemiczną". "robotyki" is a genitive noun and fits the same slot: "z nową pracownią robotyki".
 */
const LABS = [
  'chemiczną',
  'komputerową',
  'robotyki',
  'językową',
  'przyrodniczą',
  'plastyczną',
  'muzyczną',
  'fizyczną',
  'geograficzną',
];
/**
 * After "w konkursie" an adjective takes the locative, as in "matematycznym", while a subject
 * given as a noun takes the genitive, as in "języka angielskiego". The place stands earlier in the
 * title: "Uczniowie z Lipin najlepsi w konkursie ortograficznym".
 */
const CONTESTS = [
  'matematycznym',
  'ortograficznym',
  'historycznym',
  'recytatorskim',
  'wiedzy o regionie',
  'przyrodniczym',
  'języka angielskiego',
  'plastycznym',
  'fotograficznym',
  'informatycznym',
];
/**
 * Entries include "im." and the patron in the genitive, because the templates stop at "liceum".
 * That noun keeps one form in the singular, so the same entry serves "w liceum" and "z liceum".
 * Both titles ignore the place, which leaves the patron as their sole varying part.
 */
const PATRONS = [
  'im. Mikołaja Kopernika',
  'im. Marii Skłodowskiej-Curie',
  'im. Tadeusza Kościuszki',
  'im. Adama Mickiewicza',
  'im. Jana Kochanowskiego',
  'im. Stefana Żeromskiego',
  'im. Elizy Orzeszkowej',
  'im. Romualda Traugutta',
];
/**
 * Country names in the genitive after "z". "Czech", "Węgier" and "Niemiec" are the genitives of
 * "Czechy", "Węgry" and "Niemcy", although they look like the words for a person of that
 * nationality; turning them into the basic form would break the title.
 */
const PARTNERS = ['Litwy', 'Czech', 'Słowacji', 'Węgier', 'Niemiec', 'Ukrainy', 'Portugalii'];

/**
 * Four titles of section 19 quote these names, and none of the four mentions a place. The first
 * ten also appear, in the same order and paired, in that section's `listItems`, where they are
 * typed out. Renaming a club here leaves "Orlęta – Sokół 2:1" and the other results as they are.
 */
const CLUBS = [
  'Orlęta',
  'Sokół',
  'Znicz',
  'Płomień',
  'Grom',
  'Czarni',
  'Victoria',
  'Unia',
  'Polonia',
  'Start',
  'Iskra',
  'Błękitni',
  'Pogoń',
  'Tęcza',
  'Huragan',
  'Lechia',
];
/**
 * The larger number comes first in each entry and there is no draw, since the list serves both
 * "wygrywa" and "przegrywa". An entry like "1:1" would contradict either verb.
 */
const SCORES = ['2:1', '3:0', '1:0', '4:2', '3:2', '2:0', '5:1'];
/**
 * Appended after the score in the winning title and not used in the losing one, so a note may
 * assume victory: "„Grom” wygrywa 3:0 – awans na pozycję lidera". A note about a defeat would not
 * belong here.
 */
const MATCH_NOTES = [
  'gol w doliczonym czasie',
  'hat-trick kapitana',
  'pierwsza wygrana w sezonie',
  'awans na pozycję lidera',
  'rewanż za jesienną porażkę',
  'debiut nowego bramkarza',
  'zwycięstwo przed własną publicznością',
];
/**
 * What follows "Bieg" may be an agreeing adjective ("nocny"), a genitive ("Niepodległości") or the
 * rest of a fixed name ("Tropem Wilczym"). Capitals mark names of events and lower case marks
 * kinds of run, and the template prints them unchanged.
 */
const RUNS = [
  'Niepodległości',
  'Mikołajkowy',
  'przełajowy',
  'nocny',
  'charytatywny',
  'Tropem Wilczym',
];
/**
 * These names open the headline, so they are in the nominative and start with a capital. The rest,
 * "z Borek z medalem mistrzostw Polski", has no verb or adjective to agree with, which lets women
 * and men share one list.
 */
const ATHLETES = [
  'Karolina Mazur',
  'Jakub Sobczak',
  'Natalia Wrona',
  'Michał Kurek',
  'Zuzanna Bąk',
  'Bartosz Gil',
  'Aleksandra Pawlak',
  'Kacper Duda',
];

/**
 * Office and name form one entry, so the gender of the title matches the person. Offices start in
 * lower case because a colon precedes them. Both templates of section 37 ignore the place, so its
 * titles are limited to 11 guests × 12 topics + 11 guests × 6 quotes = 198.
 */
const GUESTS = [
  'burmistrz Andrzej Kowalik',
  'dyrektorka szpitala Ewa Sadowska',
  'komendant straży Marek Lis',
  'prezes klubu Grom Piotr Mróz',
  'wójtka Barbara Kaczmarek',
  'proboszcz ks. Stanisław Nowak',
  'nadleśniczy Tadeusz Wilk',
  'radna powiatowa Joanna Brzozowska',
  'dyrektor muzeum Adam Kłos',
  'komendantka policji Iwona Bielecka',
  'prezes spółdzielni Zenon Chmiel',
];
/**
 * Locative after "o" in the sense of talking about something: "o remoncie rynku". INVESTMENTS also
 * follows "o" in some titles, but there the word takes the accusative ("spór o remont"), so
 * entries cannot be moved between the two lists.
 */
const INTERVIEW_TOPICS = [
  'budżecie na przyszły rok',
  'nowej linii autobusowej',
  'zimowym utrzymaniu dróg',
  'planach na ferie',
  'kolejkach do specjalistów',
  'bezpieczeństwie na drogach',
  'wycince lasów',
  'remoncie rynku',
  'cenach wody i ścieków',
  'przyszłości lokalnego szpitala',
  'seniorach w gminie',
  'inwestycjach w sport',
];
/**
 * Bare statements without quotation marks or a full stop, since the template wraps them in „ ”.
 * Any guest can be paired with any line, so a quote should not depend on one office. QUOTES
 * further down differs: its entries bring their own marks and speaker.
 */
const GUEST_QUOTES = [
  'Nie boimy się trudnych decyzji',
  'Potrzebujemy więcej rąk do pomocy',
  'To będzie dobry rok dla gminy',
  'Mieszkańcy mają prawo pytać',
  'Bez wolontariuszy nie dalibyśmy rady',
  'Stawiamy na młodych',
];

/**
 * Genitive after "urodziny pani", which itself looks the same in the nominative and the genitive.
 * The `from` form of the place follows: "urodziny pani Heleny z Zalesia".
 */
const LADIES = ['Stanisławy', 'Heleny', 'Janiny', 'Zofii', 'Marianny', 'Władysławy'];
/**
 * Strings and not numbers, because `Pick` accepts an array of strings. The full stop that makes
 * the number an ordinal comes from the template, so "102" turns into "102. urodziny pani Janiny z
 * Borek".
 */
const AGES = ['100', '101', '102', '103', '104', '105'];
/**
 * Nominative, as the subject after "Pan". The singular verb is fixed in the template: "Pan Henryk
 * z Lipin od czterdziestu lat naprawia zegary". Given names alone are enough there.
 */
const CRAFTSMEN = ['Józef', 'Kazimierz', 'Henryk', 'Zdzisław', 'Tadeusz'];

/**
 * Both titles of section 39 put the topic after a colon, where no case is demanded, so a noun
 * phrase and a clause like "jak zadbać o kręgosłup" both work. Only the second title names a
 * place, which gives 15 + 15 × 24 = 375 different titles for the section.
 */
const WOMEN_TOPICS = [
  'profilaktyka raka piersi',
  'powrót do pracy po urlopie macierzyńskim',
  'kobiety w samorządzie',
  'jak zadbać o kręgosłup',
  'finanse domowe bez stresu',
  'własna firma na wsi',
  'wypalenie zawodowe',
  'zdrowe żywienie zimą',
  'samoobrona dla początkujących',
  'opieka nad starszymi rodzicami',
  'sport po czterdziestce',
  'prawa kobiet w pracy',
  'menopauza bez tabu',
  'rękodzieło jako sposób na życie',
  'macierzyństwo i studia',
];

/** @type {Readonly<Record<number, SectionTexts>>} */
export const SECTION_TEXTS = {
  16: {
    titles: [
      (p, pick) => `Gmina dołoży pieniędzy na ${pick(INVESTMENTS)} ${p.loc}`,
      (p, pick) => `Radni ${p.from} chcą przyspieszyć ${pick(INVESTMENTS)}`,
      (p, pick) => `Sesja rady gminy: spór o ${pick(INVESTMENTS)} ${p.loc}`,
      (p, pick) => `Mieszkańcy ${p.from} pytają o ${pick(INVESTMENTS)}`,
      (p, pick) => `Powiat ogłasza przetarg na ${pick(INVESTMENTS)} ${p.loc}`,
      (p, pick) => `Burmistrz podpisał umowę na ${pick(INVESTMENTS)} ${p.loc}`,
      (p, pick) => `Budżet obywatelski: mieszkańcy ${p.from} wybrali ${pick(INVESTMENTS)}`,
      (p, pick) => `Wojewoda zatwierdził dotację na ${pick(INVESTMENTS)} ${p.loc}`,
      (p, pick) => `Konsultacje społeczne ${p.loc} – chodzi o ${pick(INVESTMENTS)}`,
      (p, pick) => `Sołtys ${p.from} apeluje o ${pick(INVESTMENTS)}`,
      (p, pick) => `Rada powiatu odłożyła ${pick(INVESTMENTS)} ${p.loc} na przyszły rok`,
      (p, pick) => `Unijne pieniądze na ${pick(INVESTMENTS)} ${p.loc}`,
    ],
    sentences: [
      'Projekt uchwały trafił pod obrady komisji budżetowej.',
      'Za głosowało dwunastu radnych, trzech wstrzymało się od głosu.',
      'Wójt zapowiada, że prace ruszą wiosną, o ile pogoda pozwoli.',
      'Koszt inwestycji oszacowano na blisko dwa miliony złotych.',
      'Mieszkańcy {from} od lat czekają na tę decyzję.',
      'Przetarg ogłoszono w Biuletynie Informacji Publicznej.',
      'Połowę kwoty pokryje dofinansowanie z funduszu inwestycji lokalnych.',
      'Na sesji pojawili się także przedstawiciele rady sołeckiej {of}.',
      'Opozycja zarzuca władzom brak konsultacji z mieszkańcami.',
      'Harmonogram prac zostanie przedstawiony na najbliższym zebraniu wiejskim.',
      'Uchwała wejdzie w życie po publikacji w dzienniku urzędowym województwa.',
      'Skarbnik gminy uspokaja, że zadłużenie pozostanie na bezpiecznym poziomie.',
      'Wnioski można składać w urzędzie do końca miesiąca.',
      'Radni {of} poprosili o szczegółowy kosztorys.',
      'Sprawą zajmą się radni na najbliższej sesji.',
    ],
    tags: ['budżet', 'rada gminy', 'rada powiatu', 'inwestycje', 'drogi', 'dotacje', 'przetarg'],
    pictures: ['portal-ratusz', 'portal-rynek', 'portal-most'],
    authors: [3, 4],
    listHeading: 'Harmonogram',
    listItems: [
      'styczeń – ogłoszenie przetargu',
      'marzec – podpisanie umowy',
      'kwiecień – rozpoczęcie prac',
      'wrzesień – odbiór techniczny',
      'październik – rozliczenie dotacji',
    ],
  },
  3: {
    titles: [
      (p) => `Pożar stodoły ${p.loc} – strażacy walczyli kilka godzin`,
      (p) => `Policja szuka świadków kolizji ${p.loc}`,
      (p) => `Zaginiony grzybiarz ${p.from} odnaleziony po nocy w lesie`,
      (p) => `Nietrzeźwy kierowca zatrzymany ${p.loc}`,
      (p) => `Ulatniający się gaz ${p.loc} – ewakuowano mieszkańców bloku`,
      (p, pick) => `Strażacy uratowali ${pick(ANIMALS)} ${p.loc}`,
      (p, pick) => `Włamanie do ${pick(BUILDINGS)} ${p.loc}`,
      (p) => `Wypadek na przejeździe kolejowym ${p.loc}`,
      (p) => `Silny wiatr łamał drzewa ${p.loc}`,
      (p, pick) =>
        `Oszuści podają się za ${pick(IMPOSTORS)} – policja ostrzega mieszkańców ${p.of}`,
      (p) => `Ćwiczenia ratowników nad zalewem ${p.loc}`,
      (p) => `Dachowanie auta na łuku drogi ${p.loc}`,
      (p) => `Tlenek węgla ${p.loc} – czujnik uratował rodzinę`,
    ],
    sentences: [
      'Na miejsce zadysponowano trzy zastępy straży pożarnej.',
      'Nikt nie odniósł poważnych obrażeń.',
      'Policjanci ustalają dokładne okoliczności zdarzenia.',
      'Droga w kierunku {of} była przez kilka godzin zablokowana.',
      'Kierowca był trzeźwy, ale nie dostosował prędkości do warunków.',
      'Straty wstępnie oszacowano na kilkadziesiąt tysięcy złotych.',
      'Świadków prosimy o kontakt z dyżurnym pod numerem alarmowym 112.',
      'Ratownicy medyczni przewieźli poszkodowaną do szpitala powiatowego.',
      'Dyżurny przypomina o zachowaniu ostrożności na oblodzonych drogach.',
      'Na miejscu pracowała grupa dochodzeniowo-śledcza.',
      'Mieszkańcy {from} zaalarmowali służby tuż przed północą.',
      'Akcja ratownicza trwała blisko cztery godziny.',
      'Sprawcy grozi do pięciu lat pozbawienia wolności.',
      'Strażacy z jednostki ochotniczej {of} byli na miejscu jako pierwsi.',
    ],
    tags: [
      'policja',
      'straż pożarna',
      'wypadek',
      'pożar',
      'kradzież',
      'ratownictwo',
      'ostrzeżenie',
    ],
    pictures: ['portal-remiza', 'portal-radiowoz', 'portal-droga'],
    authors: [5, 3],
    listHeading: 'Co robić w takiej sytuacji',
    listItems: [
      'zadzwoń pod numer alarmowy 112',
      'nie wracaj do zadymionego budynku',
      'zabezpiecz miejsce zdarzenia',
      'udziel pierwszej pomocy, jeśli potrafisz',
      'poczekaj na przyjazd służb',
    ],
  },
  17: {
    titles: [
      (p, pick) => `Koncert zespołu „${pick(BANDS)}” ${p.loc}`,
      (p, pick) => `Wystawa ${pick(EXHIBITS)} w domu kultury ${p.loc}`,
      (p, pick) => `Teatr „${pick(THEATRES)}” zaprasza na premierę ${p.loc}`,
      (p, pick) => `Festiwal ${pick(FESTIVALS)} ${p.loc} – program i bilety`,
      (p, pick) => `Warsztaty ${pick(CRAFTS)} ${p.loc} – zapisy do piątku`,
      (p, pick) => `Wieczór poezji ${pick(POETS)} w bibliotece ${p.loc}`,
      (p, pick) => `Kabaret „${pick(CABARETS)}” ${p.loc} – fotorelacja`,
      (p, pick) => `Jarmark ${pick(FAIRS)} ${p.loc}`,
      (p, pick) => `Kino plenerowe ${p.loc} pokaże „${pick(FILMS)}”`,
      (p, pick) => `Chór „${pick(CHOIRS)}” ${p.from} z nagrodą na przeglądzie kolęd`,
      (p, pick) => `Muzeum regionalne ${p.loc} otwiera ${pick(HALLS)}`,
      (p, pick) => `Spotkanie autorskie z ${pick(AUTHORS)} ${p.loc}`,
    ],
    sentences: [
      'Wstęp jest wolny, ale liczba miejsc jest ograniczona.',
      'Bilety w cenie 20 zł (ulgowe – 10 zł) można kupić w kasie.',
      'Organizatorzy zapraszają wszystkich mieszkańców, także tych najmłodszych.',
      'Dla najmłodszych przygotowano osobną strefę z animatorami.',
      'Wydarzenie rozpocznie się o godzinie 18:00 i potrwa do późnego wieczora.',
      'Patronat nad przedsięwzięciem objął burmistrz miasta.',
      'Jak podkreślają organizatorzy, „to okazja, by spotkać się z sąsiadami”.',
      'Po części oficjalnej zaplanowano poczęstunek przygotowany przez koło gospodyń wiejskich {from}.',
      'Ekspozycję można oglądać od wtorku do niedzieli.',
      'Zespół przygotował materiał z nowej płyty, która ukaże się wiosną.',
      'Publiczność nagrodziła artystów owacją na stojąco.',
      'Dochód ze sprzedaży cegiełek zasili zbiórkę na remont organów.',
      'Kuratorką wystawy jest absolwentka krakowskiej Akademii Sztuk Pięknych.',
      'Mieszkańcy {from} przygotowali stroje i dekoracje własnymi rękami.',
      'Próby trwały od września, a reżyserem jest nauczyciel miejscowej szkoły.',
    ],
    tags: ['koncert', 'wystawa', 'teatr', 'festiwal', 'biblioteka', 'dom kultury', 'muzyka'],
    pictures: ['portal-koncert', 'portal-biblioteka', 'portal-teatr', 'portal-muzeum'],
    authors: [2],
    listHeading: 'Program',
    listItems: [
      '17:00 – otwarcie',
      '17:30 – występ dzieci ze szkoły muzycznej',
      '18:00 – część główna',
      '19:30 – spotkanie z artystami',
      '20:00 – zakończenie',
    ],
  },
  18: {
    titles: [
      (p, pick) => `Szkoła Podstawowa ${p.loc} z nową pracownią ${pick(LABS)}`,
      (p, pick) => `Uczniowie ${p.from} najlepsi w konkursie ${pick(CONTESTS)}`,
      (p) => `Stypendia burmistrza dla uczniów ${p.from}`,
      (p) => `Rekrutacja do przedszkola ${p.loc} – terminy i zasady`,
      (_p, pick) => `Matura próbna w liceum ${pick(PATRONS)} – wyniki`,
      (p) => `Dzień otwarty w technikum ${p.loc}`,
      (p) => `Remont sali gimnastycznej w szkole ${p.loc}`,
      (_p, pick) => `Olimpijczycy z liceum ${pick(PATRONS)} z nagrodami`,
      (p) => `Nowa dyrektorka szkoły ${p.loc} przedstawiła plany`,
      (p) => `Szkolny ogródek ${p.loc} nagrodzony w konkursie ekologicznym`,
      (p, pick) => `Wymiana uczniów ${p.from} z rówieśnikami z ${pick(PARTNERS)}`,
      (p) => `Dowożenie dzieci do szkoły ${p.loc} – rodzice alarmują`,
    ],
    sentences: [
      'Dyrektorka szkoły podziękowała rodzicom za pomoc w przygotowaniach.',
      'Wnioski o stypendium można składać w sekretariacie do 15 dnia miesiąca.',
      'W zajęciach bierze udział ponad sześćdziesięcioro uczniów.',
      'Pracownię wyposażono w nowe komputery, mikroskopy i tablice interaktywne.',
      'Nauczyciele przygotowywali młodzież do finału od wielu tygodni.',
      'Kuratorium oświaty pozytywnie oceniło program zajęć dodatkowych.',
      'Rodzice uczniów {from} zwracają uwagę na brak bezpiecznego przejścia dla pieszych.',
      'Lista przyjętych dzieci zostanie opublikowana na stronie internetowej szkoły.',
      'Uroczyste wręczenie dyplomów odbyło się w auli.',
      'Najlepsi uczniowie pojadą na obóz naukowy nad morzem.',
      'Samorząd uczniowski zorganizował z tej okazji kiermasz ciast.',
      'Gmina przeznaczyła na ten cel ponad trzysta tysięcy złotych.',
      'Do finału zakwalifikowało się pięcioro uczniów z naszego powiatu.',
      'Szkoła {loc} liczy obecnie blisko dwustu uczniów.',
    ],
    tags: ['szkoła', 'przedszkole', 'matura', 'stypendia', 'konkurs', 'uczniowie'],
    pictures: ['portal-szkola', 'portal-przedszkole'],
    authors: [4],
    listHeading: 'Najważniejsze terminy',
    listItems: [
      'do 15 lutego – składanie wniosków',
      '1 marca – lista zakwalifikowanych',
      '10 marca – potwierdzenie woli',
      '20 marca – lista przyjętych',
    ],
  },
  19: {
    titles: [
      (_p, pick) => `„${pick(CLUBS)}” wygrywa ${pick(SCORES)} – ${pick(MATCH_NOTES)}`,
      (p) => `Turniej tenisa stołowego ${p.loc}`,
      (p, pick) => `Bieg ${pick(RUNS)} ${p.loc} – zapisy trwają`,
      (_p, pick) => `Siatkarki „${pick(CLUBS)}” awansowały do finału wojewódzkiego`,
      (p, pick) => `${pick(ATHLETES)} ${p.from} z medalem mistrzostw Polski`,
      (_p, pick) => `Nowy trener piłkarzy „${pick(CLUBS)}”`,
      (p) => `Hala sportowa ${p.loc} oficjalnie otwarta`,
      (p) => `Kolarze ścigali się na ulicach ${p.of}`,
      (p) => `Szachiści rywalizowali o puchar sołtysa ${p.of}`,
      (_p, pick) => `„${pick(CLUBS)}” przegrywa ${pick(SCORES)} po zaciętym meczu`,
      (p) => `Młodzi zapaśnicy ${p.from} z workiem medali`,
      (p) => `Spływ kajakowy ${p.loc} zgromadził rekordową liczbę uczestników`,
      (p) => `Orlik ${p.loc} z nową nawierzchnią`,
    ],
    sentences: [
      'Bramkę na wagę zwycięstwa zdobył kapitan drużyny.',
      'Mecz obejrzało blisko czterystu kibiców.',
      'Trener chwalił zespół za ambitną postawę w drugiej połowie.',
      'Zapisy przyjmuje sekretariat klubu do środy.',
      'Na zawodników czekały medale, puchary i nagrody rzeczowe.',
      'Kolejne spotkanie drużyna rozegra na wyjeździe.',
      'Zawody rozegrano w ramach ligi powiatowej.',
      'Kibice {from} zorganizowali wyjazd na mecz autokarem.',
      'Start i meta zlokalizowane będą przy stadionie miejskim.',
      'Po pierwszej rundzie zespół zajmuje trzecie miejsce w tabeli.',
      'Sędzia podyktował rzut karny w ostatniej minucie.',
      'Obiekt będzie dostępny dla mieszkańców także w weekendy.',
      'Trasa liczy dziesięć kilometrów i prowadzi przez leśne dukty.',
      'Zawodnicy {from} trenują pod okiem byłego reprezentanta Polski.',
    ],
    tags: ['piłka nożna', 'siatkówka', 'bieganie', 'szachy', 'kolarstwo', 'liga okręgowa'],
    pictures: ['portal-stadion', 'portal-hala'],
    authors: [3, 5],
    listHeading: 'Wyniki kolejki',
    listItems: [
      'Orlęta – Sokół 2:1',
      'Znicz – Płomień 0:0',
      'Grom – Czarni 3:2',
      'Victoria – Unia 1:4',
      'Polonia – Start 2:2',
    ],
  },
  37: {
    titles: [
      (_p, pick) => `Rozmowa dnia: ${pick(GUESTS)} o ${pick(INTERVIEW_TOPICS)}`,
      (_p, pick) => `Gość dnia: ${pick(GUESTS)} – „${pick(GUEST_QUOTES)}”`,
    ],
    sentences: [
      'Zapis całej rozmowy można obejrzeć w naszym serwisie.',
      'Pytania od słuchaczy przyjmowaliśmy przez cały poranek.',
      'Nasz gość zapowiedział kolejne spotkania z mieszkańcami.',
      'W rozmowie nie zabrakło pytań o wydatki gminy.',
      'Rozmowę prowadził redaktor naczelny portalu.',
      'Pełna wersja wywiadu ukaże się w weekendowym wydaniu.',
      'Najwięcej pytań dotyczyło komunikacji publicznej.',
      'Mieszkańcy {from} pytali o harmonogram prac.',
    ],
    tags: ['wywiad', 'gość dnia', 'burmistrz'],
    pictures: ['portal-studio'],
    authors: [4],
    listHeading: 'O czym rozmawialiśmy',
    listItems: [
      'inwestycje w gminie',
      'komunikacja publiczna',
      'bezpieczeństwo',
      'pytania słuchaczy',
    ],
  },
  38: {
    titles: [
      (p) => `Sąsiedzi pomogli pogorzelcom ${p.from}`,
      (p) => `Koło gospodyń wiejskich ${p.from} świętuje jubileusz`,
      (p, pick) => `${pick(AGES)}. urodziny pani ${pick(LADIES)} ${p.from}`,
      (p) => `Wolontariusze ${p.from} zbierają dary dla schroniska`,
      (p) => `Paczki dla seniorów ${p.loc} – ruszyła zbiórka`,
      (p, pick) => `Pan ${pick(CRAFTSMEN)} ${p.from} od czterdziestu lat naprawia zegary`,
      (p) => `Młodzież ${p.from} odnawia zapomniany cmentarz`,
      (p) => `Wigilia dla samotnych ${p.loc}`,
      (p) => `Dzieci ${p.from} piszą listy do seniorów`,
      (p) => `Biblioteka sąsiedzka ${p.loc} działa w dawnym przystanku`,
    ],
    sentences: [
      'Zbiórka potrwa do końca miesiąca.',
      'Dary można przynosić do świetlicy od poniedziałku do piątku.',
      'Inicjatorką akcji jest emerytowana nauczycielka.',
      'Mieszkańcy {from} nie zawiedli i po raz kolejny pokazali wielkie serce.',
      'Najstarsza uczestniczka spotkania ma dziewięćdziesiąt lat.',
      'Na jubilatkę czekał tort i list gratulacyjny od burmistrza.',
      'Wolontariusze szukają kolejnych chętnych do pomocy.',
      'Przypominamy, że liczba miejsc jest ograniczona.',
      'Akcję wsparły lokalne firmy i parafia.',
      'Dojazd zapewnia bezpłatna linia autobusowa z dworca PKS.',
    ],
    tags: ['pomoc', 'seniorzy', 'wolontariat', 'dzieci', 'jubileusz', 'mieszkańcy'],
    pictures: ['portal-park', 'portal-swietlica'],
    authors: [2, 3],
    listHeading: 'Czego potrzeba',
    listItems: [
      'koce i pościel',
      'żywność o długim terminie',
      'środki czystości',
      'zabawki dla dzieci',
    ],
  },
  39: {
    titles: [
      (_p, pick) => `Między nami kobietami: ${pick(WOMEN_TOPICS)}`,
      (p, pick) => `Spotkanie kobiet ${p.loc}: ${pick(WOMEN_TOPICS)}`,
    ],
    sentences: [
      'Naszą rozmówczynią jest lekarka z wieloletnim doświadczeniem.',
      'Uczestniczki mogły skorzystać z bezpłatnych konsultacji.',
      'Kolejne spotkanie z cyklu odbędzie się za dwa tygodnie.',
      'Panie {from} podzieliły się swoimi doświadczeniami.',
      'Ekspertka radzi, by nie odkładać badań na później.',
      'Cykl powstał z inicjatywy koła gospodyń wiejskich.',
      'Zapraszamy do przysyłania pytań na adres redakcji.',
    ],
    tags: ['kobiety', 'zdrowie', 'praca', 'rodzina'],
    pictures: ['portal-kawiarnia'],
    authors: [2],
    listHeading: 'Porady ekspertki',
    listItems: [
      'regularne badania profilaktyczne',
      'ruch co najmniej pół godziny dziennie',
      'sen bez ekranów',
      'rozmowa z bliskimi',
    ],
  },
};

/** Sentences that fit any section. */
export const GENERIC_SENTENCES = [
  'Mieszkańcy pytają o szczegóły – odpowiedzi publikujemy poniżej.',
  'Więcej informacji udziela sekretariat urzędu gminy.',
  'Zdjęcia z wydarzenia publikujemy w galerii.',
  'Będziemy informować o dalszym rozwoju sytuacji.',
  'Szczegóły podamy wkrótce.',
];

/** Excerpts that editors wrote by hand. */
export const MANUAL_EXCERPTS = [
  'Sprawdź, co się wydarzyło i co dalej – najważniejsze informacje w skrócie.',
  'Mieszkańcy pytali, my sprawdziliśmy… Odpowiedzi w tekście.',
  '„To był wyjątkowy dzień” – relacjonują uczestnicy.',
  'Zapraszamy na wydarzenie – szczegóły w artykule.',
  'Najważniejsze liczby, daty i nazwiska – wszystko w jednym miejscu.',
  'Relacja naszego reportera prosto z miejsca zdarzenia.',
];

/**
 * Complete sentences: the quotation marks, the dash, the speaker and the final full stop are all
 * part of the entry, so nothing has to be added around them. They contain no place placeholder,
 * and the speakers are general roles, not named people, which lets a line stand in posts about
 * different places.
 */
export const QUOTES = [
  '„Zapraszamy serdecznie – będzie wyjątkowo” – mówią organizatorzy.',
  '„Takiej frekwencji się nie spodziewaliśmy” – przyznaje sołtys.',
  '„Każdy może pomóc, wystarczy chcieć” – dodaje koordynatorka.',
  '„Pracujemy nad tym od miesięcy” – mówi burmistrz.',
];

/** Section headings of the long bodies. */
export const LONG_BODY_HEADINGS = [
  'Jak do tego doszło',
  'Co mówią mieszkańcy',
  'Stanowisko urzędu',
  'Pieniądze i terminy',
  'Głos ekspertów',
  'Co dalej',
  'Kalendarium',
  'Z archiwum redakcji',
];
