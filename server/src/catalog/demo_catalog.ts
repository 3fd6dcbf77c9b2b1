/** Demo catalogue texts in English and Arabic; other platform languages reuse the English texts. */

export interface Localised {
  /**
   * Both languages are required, so an entry without an Arabic text does not compile.
   */
  en: string;
  /**
   * Numbers inside the Arabic texts use Arabic-Indic digits, such as ٦٠ for 60. JavaScript's \d
   * does not match them, so code that searches these texts for numbers has to allow for both
   * forms.
   */
  ar: string;
}

/**
 * Categories and subcategories carry no id. Their position in the two nested lists is what
 * identifies them, and that position is what a DemoService stores.
 */
export interface DemoCategory {
  name: Localised;
  /**
   * Positions start again at 0 in each category, so a subcategory number means nothing without its
   * category: 1 is Hammam under category 0 but Nails under category 1.
   */
  subcategories: readonly Localised[];
}

/**
 * The order is part of the data, because the service lists below refer to it by number. A new
 * category placed before Fitness would take over position 2, and the Yoga Class, stored as
 * category 2 and subcategory 0, would land in it. Adding at the end of either level leaves the
 * existing numbers intact. The compiler cannot catch a shifted or missing index, since they are
 * plain numbers.
 */
export const DEMO_CATEGORIES: readonly DemoCategory[] = [
  {
    name: { en: "Massage & Spa", ar: "المساج والسبا" },
    subcategories: [
      { en: "Body Massage", ar: "مساج الجسم" },
      { en: "Hammam", ar: "الحمام" },
    ],
  },
  {
    name: { en: "Beauty", ar: "التجميل" },
    subcategories: [
      { en: "Hair", ar: "الشعر" },
      { en: "Nails", ar: "الأظافر" },
      { en: "Makeup & Brows", ar: "المكياج والحواجب" },
    ],
  },
  {
    name: { en: "Fitness", ar: "اللياقة البدنية" },
    subcategories: [
      { en: "Yoga & Pilates", ar: "اليوغا والبيلاتس" },
      { en: "Training", ar: "التدريب" },
      { en: "Swimming", ar: "السباحة" },
    ],
  },
  {
    name: { en: "Wellness", ar: "العافية" },
    subcategories: [
      { en: "Therapy", ar: "العلاج" },
      { en: "Mindfulness", ar: "اليقظة الذهنية" },
    ],
  },
  {
    name: { en: "Consulting", ar: "الاستشارات" },
    subcategories: [{ en: "Nutrition", ar: "التغذية" }],
  },
];

/**
 * Holds only the content of a service; ids and the owning staff member are not part of it. An
 * optional field that is left out reads as undefined, so the code that uses it has to pick the
 * default. Compare with undefined instead of testing for truth, because 0 is a real value for the
 * index fields.
 */
export interface DemoService {
  /**
   * Plain text, not HTML: "Hair Cut & Styling" holds a bare ampersand, which needs escaping before
   * it goes into markup.
   */
  name: Localised;
  /** Index into DEMO_CATEGORIES and into that category's subcategories (none when absent). */
  category: number;
  /**
   * Zero is a valid choice here. Deep Tissue Massage has category 0 and subcategory 0, which
   * resolves to Massage & Spa and then Body Massage; a truthiness test would lose the subcategory.
   */
  subcategory?: number;
  /**
   * A bare number without a currency. The lists use whole amounts from 15 to 450.
   */
  price: number;
  /**
   * Wherever it is set in these lists it is higher than price, for example 150 against 120 for the
   * first service. Raise both together when changing a price, or the pair no longer shows a
   * reduction.
   */
  prevPrice?: number;
  /**
   * Set on sessions that several people share, from 2 for the Couples Massage to 20 for the
   * Meditation Workshop. A missing value is not the same as a limit of zero.
   */
  maxPerson?: number;
  /**
   * Written only where it is true: the nutrition consultation, the wellness coaching and the
   * meditation workshop.
   */
  zoom?: boolean;
  /**
   * The lists write false but never true. Absence therefore has to stay distinct from false, or
   * Gel Pedicure, which is switched off, would look the same as a service that says nothing.
   */
  active?: boolean;
  /** Index into the stock pictures; absent means the service has no featured image. */
  image?: number;
  /**
   * Chosen independently of image, and the two may overlap. Yoga Class has image 1 and repeats it
   * in [1, 3], while Deep Tissue Massage has image 0 and does not list it in its own [1, 3].
   */
  gallery?: readonly number[];
  /**
   * Given values run from 4.3 to 5. A service without one is unrated, so counting it as 0 would
   * drag down an average.
   */
  rating?: number;
  /**
   * One feature per line, separated by \n, with the same number of lines in the same order in both
   * languages. The first service splits into "60 minutes", "Warm oils" and "Private room".
   * Reflexology has a single feature and no separator, so splitting it gives a list of one.
   */
  features: Localised;
  /**
   * A single sentence without line breaks, unlike features.
   */
  summary: Localised;
}

/**
 * Not exported, so other modules reach it only through DEMO_ADDRESSES, where it is entry 0. The
 * house number appears in both scripts, 12 and ١٢, and has to be changed in both.
 */
const DUBAI_MARINA: Localised = {
  en: "12 Marina Walk, Dubai Marina, Dubai",
  ar: "١٢ ممشى المارينا، دبي مارينا، دبي",
};
/**
 * Entry 1 of DEMO_ADDRESSES.
 */
const JUMEIRAH: Localised = {
  en: "Villa 7, Jumeirah Beach Road, Dubai",
  ar: "فيلا ٧، شارع جميرا بيتش، دبي",
};
/**
 * A label in place of a street address, which lets an online session use the same list and the
 * same two-language shape as the real places. Code that takes an address from the list cannot
 * assume it can be shown on a map.
 */
const ONLINE: Localised = { en: "Online session", ar: "جلسة عبر الإنترنت" };

/**
 * Position is the only handle on an address from outside: 0 is the marina, 1 is Jumeirah and 2 is
 * the online label. The entries are the same objects as the constants above, not copies.
 */
export const DEMO_ADDRESSES: readonly Localised[] = [DUBAI_MARINA, JUMEIRAH, ONLINE];

/**
 * Positions matter here as well, because DEMO_INQUIRIES points into this list. The 24 entries run
 * from 0 to 23, and the couples massage inquiry uses 23, the last one. Inserting a service before
 * Yoga Class, now at 9, would make the question about yoga for beginners point at Hot Stone
 * Therapy's successors shifted by one, so add new services at the end. Entries 5, 14 and 21 are
 * inactive, and 4, 11, 18 and 22 have no image, which gives lists and filters both cases to show.
 */
export const DEMO_SERVICES: readonly DemoService[] = [
  {
    name: { en: "Deep Tissue Massage", ar: "مساج الأنسجة العميقة" },
    category: 0,
    subcategory: 0,
    price: 120,
    prevPrice: 150,
    image: 0,
    gallery: [1, 3],
    rating: 4.8,
    features: { en: "60 minutes\nWarm oils\nPrivate room", ar: "٦٠ دقيقة\nزيوت دافئة\nغرفة خاصة" },
    summary: {
      en: "Firm pressure that releases deep muscle tension.",
      ar: "ضغط قوي يخفف توتر العضلات العميقة.",
    },
  },
  {
    name: { en: "Swedish Relaxation Massage", ar: "مساج سويدي للاسترخاء" },
    category: 0,
    subcategory: 0,
    price: 95,
    prevPrice: 110,
    image: 0,
    rating: 4.6,
    features: { en: "50 minutes\nLight pressure", ar: "٥٠ دقيقة\nضغط خفيف" },
    summary: {
      en: "Long, flowing strokes for a calm mind and body.",
      ar: "حركات طويلة وانسيابية لتهدئة العقل والجسم.",
    },
  },
  {
    name: { en: "Hot Stone Therapy", ar: "العلاج بالأحجار الساخنة" },
    category: 0,
    subcategory: 0,
    price: 140,
    image: 3,
    gallery: [0, 4],
    rating: 4.9,
    features: {
      en: "75 minutes\nBasalt stones\nHerbal tea",
      ar: "٧٥ دقيقة\nأحجار البازلت\nشاي الأعشاب",
    },
    summary: {
      en: "Heated stones melt away stiffness and stress.",
      ar: "أحجار دافئة تزيل التيبس والإجهاد.",
    },
  },
  {
    name: { en: "Aromatherapy Facial", ar: "تنظيف البشرة بالزيوت العطرية" },
    category: 1,
    subcategory: 2,
    price: 85,
    prevPrice: 100,
    image: 2,
    rating: 4.5,
    features: { en: "Cleansing\nSteam\nHydrating mask", ar: "تنظيف\nبخار\nقناع مرطب" },
    summary: {
      en: "A gentle facial with essential oils for glowing skin.",
      ar: "عناية لطيفة بالبشرة بالزيوت العطرية لبشرة مشرقة.",
    },
  },
  {
    name: { en: "Classic Manicure", ar: "مانيكير كلاسيكي" },
    category: 1,
    subcategory: 1,
    price: 35,
    features: { en: "Shaping\nCuticle care\nPolish", ar: "تشكيل الأظافر\nالعناية بالجلد\nطلاء" },
    summary: {
      en: "Neat, polished hands in thirty minutes.",
      ar: "أيادٍ أنيقة ومرتبة في ثلاثين دقيقة.",
    },
  },
  {
    name: { en: "Gel Pedicure", ar: "باديكير جل" },
    category: 1,
    subcategory: 1,
    price: 55,
    prevPrice: 65,
    image: 2,
    active: false,
    features: { en: "Foot soak\nExfoliation\nGel polish", ar: "نقع القدمين\nتقشير\nطلاء جل" },
    summary: {
      en: "Long-lasting gel colour with a relaxing foot soak.",
      ar: "لون جل يدوم طويلاً مع نقع مريح للقدمين.",
    },
  },
  {
    name: { en: "Bridal Makeup", ar: "مكياج العروس" },
    category: 1,
    subcategory: 2,
    price: 450,
    prevPrice: 500,
    image: 2,
    gallery: [2, 4, 0],
    rating: 5,
    features: {
      en: "Trial session\nLashes included\nTouch-up kit",
      ar: "جلسة تجريبية\nرموش مشمولة\nعدة للتعديل",
    },
    summary: {
      en: "Flawless makeup for your big day, trial included.",
      ar: "مكياج مثالي ليومك الكبير مع جلسة تجريبية.",
    },
  },
  {
    name: { en: "Hair Cut & Styling", ar: "قص وتصفيف الشعر" },
    category: 1,
    subcategory: 0,
    price: 60,
    image: 4,
    rating: 4.4,
    features: { en: "Consultation\nWash\nBlow-dry", ar: "استشارة\nغسيل\nتجفيف" },
    summary: { en: "A fresh cut and a finish that suits you.", ar: "قصة جديدة وتصفيف يناسبك." },
  },
  {
    name: { en: "Keratin Hair Treatment", ar: "علاج الشعر بالكيراتين" },
    category: 1,
    subcategory: 0,
    price: 220,
    prevPrice: 260,
    image: 4,
    features: { en: "Frizz control\nLasts 3 months", ar: "التحكم في التجعد\nيدوم ٣ أشهر" },
    summary: { en: "Smooth, shiny hair that stays manageable.", ar: "شعر ناعم ولامع يسهل تصفيفه." },
  },
  {
    name: { en: "Yoga Class", ar: "درس يوغا" },
    category: 2,
    subcategory: 0,
    price: 25,
    maxPerson: 12,
    image: 1,
    gallery: [1, 3],
    rating: 4.7,
    features: { en: "All levels\nMats provided", ar: "جميع المستويات\nالحصائر متوفرة" },
    summary: {
      en: "A balanced flow for strength and flexibility.",
      ar: "تمارين متوازنة للقوة والمرونة.",
    },
  },
  {
    name: { en: "Hot Yoga", ar: "يوغا ساخنة" },
    category: 2,
    subcategory: 0,
    price: 30,
    maxPerson: 10,
    image: 1,
    rating: 4.3,
    features: { en: "Heated studio\nTowel service", ar: "استوديو دافئ\nخدمة المناشف" },
    summary: {
      en: "Ninety minutes of yoga in a warm studio.",
      ar: "تسعون دقيقة من اليوغا في استوديو دافئ.",
    },
  },
  {
    name: { en: "Pilates Mat Session", ar: "جلسة بيلاتس" },
    category: 2,
    subcategory: 0,
    price: 28,
    maxPerson: 8,
    features: { en: "Core strength\nPosture", ar: "قوة الجذع\nتحسين القوام" },
    summary: { en: "Controlled movements for a strong core.", ar: "حركات مدروسة لجذع قوي." },
  },
  {
    name: { en: "Personal Training", ar: "تدريب شخصي" },
    category: 2,
    subcategory: 1,
    price: 90,
    prevPrice: 100,
    image: 1,
    rating: 4.9,
    features: { en: "Fitness assessment\nCustom plan", ar: "تقييم اللياقة\nخطة مخصصة" },
    summary: { en: "One-to-one coaching towards your goals.", ar: "تدريب فردي لتحقيق أهدافك." },
  },
  {
    name: { en: "HIIT Bootcamp", ar: "معسكر التدريب عالي الكثافة" },
    category: 2,
    subcategory: 1,
    price: 20,
    maxPerson: 15,
    image: 1,
    features: { en: "45 minutes\nOutdoor", ar: "٤٥ دقيقة\nفي الهواء الطلق" },
    summary: {
      en: "High-intensity intervals with a motivating group.",
      ar: "تمارين متقطعة عالية الكثافة مع مجموعة محفزة.",
    },
  },
  {
    name: { en: "Boxing Fundamentals", ar: "أساسيات الملاكمة" },
    category: 2,
    subcategory: 1,
    price: 45,
    image: 1,
    active: false,
    features: {
      en: "Gloves provided\nFootwork\nPad work",
      ar: "القفازات متوفرة\nحركة القدمين\nالتدريب على الوسادات",
    },
    summary: {
      en: "Learn stance, footwork and combinations.",
      ar: "تعلم الوقفة وحركة القدمين واللكمات.",
    },
  },
  {
    name: { en: "Nutrition Consultation", ar: "استشارة تغذية" },
    category: 4,
    subcategory: 0,
    price: 70,
    zoom: true,
    image: 5,
    rating: 4.6,
    features: { en: "Meal plan\nFollow-up call", ar: "خطة وجبات\nمكالمة متابعة" },
    summary: {
      en: "A personal eating plan from a certified nutritionist.",
      ar: "خطة غذائية شخصية من أخصائي تغذية معتمد.",
    },
  },
  {
    name: { en: "Online Wellness Coaching", ar: "تدريب صحي عبر الإنترنت" },
    category: 3,
    subcategory: 1,
    price: 50,
    prevPrice: 60,
    zoom: true,
    image: 3,
    features: { en: "Video call\nWeekly goals", ar: "مكالمة فيديو\nأهداف أسبوعية" },
    summary: {
      en: "Build healthy habits with weekly video sessions.",
      ar: "اكتسب عادات صحية بجلسات فيديو أسبوعية.",
    },
  },
  {
    name: { en: "Meditation Workshop", ar: "ورشة تأمل" },
    category: 3,
    subcategory: 1,
    price: 15,
    maxPerson: 20,
    zoom: true,
    image: 3,
    rating: 4.8,
    features: { en: "Guided breathing\nBeginners welcome", ar: "تنفس موجه\nالمبتدئون مرحب بهم" },
    summary: { en: "Quiet the mind with guided meditation.", ar: "هدّئ عقلك بالتأمل الموجه." },
  },
  {
    name: { en: "Physiotherapy Assessment", ar: "تقييم العلاج الطبيعي" },
    category: 3,
    subcategory: 0,
    price: 110,
    features: { en: "Movement screening\nTreatment plan", ar: "فحص الحركة\nخطة علاج" },
    summary: { en: "A full assessment of pain and mobility.", ar: "تقييم شامل للألم والحركة." },
  },
  {
    name: { en: "Sports Recovery Session", ar: "جلسة التعافي الرياضي" },
    category: 3,
    subcategory: 0,
    price: 80,
    prevPrice: 95,
    image: 0,
    features: { en: "Stretching\nCompression boots", ar: "تمارين الإطالة\nأحذية الضغط" },
    summary: {
      en: "Recover faster after training or a match.",
      ar: "تعافَ أسرع بعد التدريب أو المباراة.",
    },
  },
  {
    name: { en: "Moroccan Bath", ar: "حمام مغربي" },
    category: 0,
    subcategory: 1,
    price: 130,
    prevPrice: 150,
    image: 3,
    gallery: [3],
    rating: 4.7,
    features: {
      en: "Black soap\nKessa scrub\nSteam room",
      ar: "الصابون الأسود\nتقشير بالكيس\nغرفة البخار",
    },
    summary: { en: "A traditional steam and scrub ritual.", ar: "طقس تقليدي من البخار والتقشير." },
  },
  {
    name: { en: "Eyebrow Threading", ar: "تشقير الحواجب بالخيط" },
    category: 1,
    subcategory: 2,
    price: 15,
    image: 2,
    active: false,
    features: { en: "Shaping\nSoothing gel", ar: "تشكيل\nجل مهدئ" },
    summary: { en: "Precise brow shaping with thread.", ar: "تشكيل دقيق للحواجب بالخيط." },
  },
  {
    name: { en: "Kids Swimming Lesson", ar: "درس سباحة للأطفال" },
    category: 2,
    subcategory: 2,
    price: 40,
    maxPerson: 6,
    features: { en: "Ages 5 to 12\nCertified coach", ar: "من ٥ إلى ١٢ سنة\nمدرب معتمد" },
    summary: {
      en: "Safe, playful lessons in a heated pool.",
      ar: "دروس آمنة وممتعة في مسبح دافئ.",
    },
  },
  {
    name: { en: "Couples Massage", ar: "مساج للأزواج" },
    category: 0,
    subcategory: 0,
    price: 220,
    prevPrice: 250,
    maxPerson: 2,
    image: 0,
    gallery: [0, 3],
    rating: 4.9,
    features: { en: "Side-by-side tables\nSparkling juice", ar: "طاولتان متجاورتان\nعصير فوار" },
    summary: { en: "Relax together in a private suite.", ar: "استرخيا معاً في جناح خاص." },
  },
];

/** Services of the second staff member, so that each staff member's lists stay their own. */
export const OTHER_STAFF_SERVICES: readonly DemoService[] = [
  {
    name: { en: "Barber Shave", ar: "حلاقة تقليدية" },
    category: 1,
    subcategory: 0,
    price: 30,
    image: 4,
    features: { en: "Hot towel\nStraight razor", ar: "منشفة ساخنة\nموس حلاقة" },
    summary: { en: "A classic wet shave.", ar: "حلاقة تقليدية بالماء." },
  },
  {
    name: { en: "Spin Class", ar: "درس الدراجات الثابتة" },
    category: 2,
    subcategory: 1,
    price: 22,
    maxPerson: 18,
    image: 1,
    features: { en: "45 minutes\nShoes provided", ar: "٤٥ دقيقة\nالأحذية متوفرة" },
    summary: {
      en: "Indoor cycling to energising music.",
      ar: "ركوب دراجات داخلي على موسيقى حماسية.",
    },
  },
  {
    name: { en: "Reflexology", ar: "علاج الانعكاسات" },
    category: 3,
    subcategory: 0,
    price: 75,
    features: { en: "Foot pressure points", ar: "نقاط الضغط في القدم" },
    summary: { en: "Pressure-point therapy for the feet.", ar: "علاج بنقاط الضغط للقدمين." },
  },
];

/** Services of a second staff member of the demo vendor: same vendor, still separate catalogues. */
export const TEAM_STAFF_SERVICES: readonly DemoService[] = [
  {
    name: { en: "Nail Art Design", ar: "تصميم فن الأظافر" },
    category: 1,
    subcategory: 1,
    price: 45,
    image: 2,
    features: { en: "Hand-painted designs\nGel finish", ar: "رسومات يدوية\nلمسة جل نهائية" },
    summary: { en: "Custom nail art for any occasion.", ar: "فن أظافر مخصص لكل مناسبة." },
  },
  {
    name: { en: "Brow Lamination", ar: "رفع الحواجب" },
    category: 1,
    subcategory: 2,
    price: 65,
    prevPrice: 80,
    features: { en: "Tint included\nLasts 6 weeks", ar: "الصبغة مشمولة\nتدوم ٦ أسابيع" },
    summary: { en: "Fuller, brushed-up brows.", ar: "حواجب أكثف ومرفوعة." },
  },
];

/**
 * Unlike the service texts, an inquiry is not localised: names and message are single strings in
 * whatever language the sender used. One demo entry is written in Arabic throughout, so
 * right-to-left text passes through the same fields as English.
 */
export interface DemoInquiry {
  firstName: string;
  /**
   * The key must be present even without a last name, since null is allowed but leaving it out is
   * not. Code that joins the two names has to skip the null, or a template string would print the
   * word "null".
   */
  lastName: string | null;
  /**
   * The entries use example.com, a domain reserved for examples, so a reply sent from the demo
   * data reaches no real mailbox. Keep to it when adding inquiries.
   */
  email: string;
  message: string;
  /** Index into the staff member's service list; absent for the service that has no texts. */
  service?: number;
  /**
   * An age instead of a date, so the entries keep their spacing whatever day the data is used.
   */
  hoursAgo: number;
}

/**
 * Listed newest first, from 2 hours to 240 hours, which is ten days. Each message is written about
 * the service its index names: 6 is Bridal Makeup and its text asks about the trial session, 20 is
 * Moroccan Bath and its text asks about towels. When a service moves, the index has to follow, or
 * the message appears under an unrelated service.
 */
export const DEMO_INQUIRIES: readonly DemoInquiry[] = [
  {
    firstName: "Sara",
    lastName: "Ahmed",
    email: "sara.ahmed@example.com",
    service: 0,
    hoursAgo: 2,
    message:
      "Hello, do you have any openings for a deep tissue massage this Thursday evening? I'd prefer a female therapist.",
  },
  {
    firstName: "Omar",
    lastName: "Haddad",
    email: "omar.haddad@example.com",
    service: 9,
    hoursAgo: 5,
    message: "Is the yoga class suitable for complete beginners? I have a slight knee injury.",
  },
  {
    firstName: "Lina",
    lastName: "Farouk",
    email: "lina.farouk@example.com",
    service: 6,
    hoursAgo: 20,
    message:
      "I'm getting married on the 14th of February. Can we book the trial session two weeks before?",
  },
  {
    firstName: "James",
    lastName: "Carter",
    email: "james.carter@example.com",
    service: 12,
    hoursAgo: 26,
    message:
      "What does the fitness assessment include, and can sessions be held at my building's gym?",
  },
  {
    firstName: "Ann",
    lastName: null,
    email: "ann@example.com",
    service: 3,
    hoursAgo: 30,
    message: "Which oils do you use in the aromatherapy facial? I have sensitive skin.",
  },
  {
    firstName: "Maya",
    lastName: "Khoury",
    email: "maya.khoury@example.com",
    service: 15,
    hoursAgo: 48,
    message: "Can the nutrition consultation be done over Zoom? I live outside Dubai.",
  },
  {
    firstName: "Yousef",
    lastName: "Al-Amin",
    email: "yousef.alamin@example.com",
    service: 20,
    hoursAgo: 60,
    message: "Do you provide towels and slippers for the Moroccan bath, or should I bring my own?",
  },
  {
    firstName: "Emily",
    lastName: "Stone",
    email: "emily.stone@example.com",
    service: 23,
    hoursAgo: 75,
    message: "We'd like a couples massage for our anniversary. Is there a package with dinner?",
  },
  {
    firstName: "Karim",
    lastName: "Nasser",
    email: "karim.nasser@example.com",
    service: 13,
    hoursAgo: 90,
    message: "Is the bootcamp held outdoors in December too? What time does it start?",
  },
  {
    firstName: "Noor",
    lastName: "Saleh",
    email: "noor.saleh@example.com",
    service: 22,
    hoursAgo: 110,
    message: "My son is six and can't swim yet. Are the lessons one-to-one or in a group?",
  },
  {
    firstName: "Daniel",
    lastName: "Reyes",
    email: "daniel.reyes@example.com",
    hoursAgo: 130,
    message:
      "I saw a new service on your page without a title. What is it and how much does it cost?",
  },
  {
    firstName: "Hana",
    lastName: "Mansour",
    email: "hana.mansour@example.com",
    service: 8,
    hoursAgo: 150,
    message: "How long should I wait before washing my hair after the keratin treatment?",
  },
  {
    firstName: "فاطمة",
    lastName: "الزهراء",
    email: "fatima.zahra@example.com",
    service: 17,
    hoursAgo: 170,
    message: "مرحباً، هل ورشة التأمل متاحة باللغة العربية؟ وهل يمكنني الحضور عبر الإنترنت؟",
  },
  {
    firstName: "Lucas",
    lastName: "Meyer",
    email: "lucas.meyer@example.com",
    service: 19,
    hoursAgo: 200,
    message: "Can I book a recovery session right after my marathon on Saturday morning?",
  },
  {
    firstName: "Rania",
    lastName: "Aziz",
    email: "rania.aziz@example.com",
    service: 1,
    hoursAgo: 240,
    message: "Do you offer gift vouchers for the Swedish massage? I'd like to surprise my mother.",
  },
];

/**
 * These indexes count within OTHER_STAFF_SERVICES, so 0 is Barber Shave here, not Deep Tissue
 * Massage, and 1 is Spin Class. Reflexology, at 2, has no inquiry.
 */
export const OTHER_STAFF_INQUIRIES: readonly DemoInquiry[] = [
  {
    firstName: "Tariq",
    lastName: "Hamdan",
    email: "tariq.hamdan@example.com",
    service: 0,
    hoursAgo: 8,
    message: "Are walk-ins welcome for a shave on Fridays?",
  },
  {
    firstName: "Olivia",
    lastName: "Brooks",
    email: "olivia.brooks@example.com",
    service: 1,
    hoursAgo: 40,
    message: "Is there a trial spin class for new members?",
  },
];

/**
 * Index 0 is Nail Art Design in TEAM_STAFF_SERVICES. Brow Lamination has no inquiry.
 */
export const TEAM_STAFF_INQUIRIES: readonly DemoInquiry[] = [
  {
    firstName: "Mona",
    lastName: "Said",
    email: "mona.said@example.com",
    service: 0,
    hoursAgo: 12,
    message: "Can you do floral nail art for a wedding party of five?",
  },
];

/** Catalogues of the staff members after the demo one, in the order the accounts are seeded. */
export const EXTRA_STAFF_CATALOGUES: readonly {
  /**
   * The list that the inquiries of the same element index into, so the two must stay paired. With
   * the inquiries swapped between the elements, the spin class question, stored as service 1,
   * would point at Brow Lamination.
   */
  services: readonly DemoService[];
  /**
   * An index here has to be lower than the length of services beside it: at most 2 in the first
   * element and 1 in the second.
   */
  inquiries: readonly DemoInquiry[];
}[] = [
  { services: OTHER_STAFF_SERVICES, inquiries: OTHER_STAFF_INQUIRIES },
  { services: TEAM_STAFF_SERVICES, inquiries: TEAM_STAFF_INQUIRIES },
];

/**
 * Sunday is 0 and Saturday is 6, the same numbering as JavaScript's Date.getDay(). Starting the
 * list on another day would break that match. The names are English only.
 */
export const WEEK_DAYS: readonly string[] = [
  "Sunday",
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
];

/**
 * Times are 12-hour clock texts with a two-digit hour and AM or PM. They do not sort by time as
 * text: "01:00 PM" comes before "09:00 AM". Convert them to minutes before comparing, so that
 * 09:00 AM becomes 540 and 01:00 PM becomes 780.
 */
export interface DemoSlot {
  start: string;
  end: string;
  /**
   * Zero occurs in both slot lists, so it is a value to store like the others, and a truthiness
   * test would confuse it with a missing one.
   */
  maxBooking: number;
}

/**
 * In time order and without overlaps, with breaks of 30, 60 and 150 minutes between the slots. The
 * second slot ends at 12:00 PM, which is noon, minute 720; a conversion that simply adds 12 hours
 * for PM would give 1440.
 */
export const WORKING_DAY_SLOTS: readonly DemoSlot[] = [
  { start: "09:00 AM", end: "10:00 AM", maxBooking: 5 },
  { start: "10:30 AM", end: "12:00 PM", maxBooking: 0 },
  { start: "01:00 PM", end: "02:00 PM", maxBooking: 3 },
  { start: "04:30 PM", end: "06:00 PM", maxBooking: 8 },
];

/**
 * The second slot runs from morning into afternoon, minutes 690 to 780, although its end text
 * "01:00 PM" sorts before its start text "11:30 AM".
 */
export const WEEKEND_SLOTS: readonly DemoSlot[] = [
  { start: "10:00 AM", end: "11:00 AM", maxBooking: 2 },
  { start: "11:30 AM", end: "01:00 PM", maxBooking: 0 },
];
