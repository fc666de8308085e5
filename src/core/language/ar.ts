// The app's own texts in Arabic, the language every screen is shown in. Screen texts are kept
// exactly as the screens write them, blanks included.

const table = {
  // Control labels for assistive technology.
  openMenu: 'فتح القائمة',
  closeMenu: 'إغلاق القائمة',
  close: 'إغلاق',
  back: 'رجوع',
  retry: 'إعادة المحاولة',
  noConnection: 'لا يوجد اتصال بالإنترنت',
  loading: 'جارٍ التحميل',
  imageLoadFailed: 'تعذر تحميل الصورة',
  clubLogo: 'شعار النادي',
  clubEmblem: 'شعار نادي فارنكس',
  socialX: 'حساب النادي على إكس',
  socialSnapchat: 'حساب النادي على سناب شات',
  socialInstagram: 'حساب النادي على إنستغرام',
  socialWhatsapp: 'مراسلة النادي على واتساب',
  socialTelegram: 'صفحة النادي على تيليجرام',
  socialTiktok: 'حساب النادي على تيك توك',
  startupFailed: 'تعذر الاتصال بخدمات النادي. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.',
  sideMenu: 'القائمة الرئيسية',
  previousSlide: 'الشريحة السابقة',
  nextSlide: 'الشريحة التالية',
  previousPage: 'الصفحة السابقة',
  nextPage: 'الصفحة التالية',
  pageOf: 'صفحة {page} من {count}',
  foldGroup: 'طي المجموعة',
  unfoldGroup: 'توسيع المجموعة',

  // App shell and home screen.
  clubName: 'نادي فارنكس',
  playersHeading: 'قائمة اللاعبين',

  // Side menu; several labels are also the titles of the screens they open.
  menuHome: 'الرئيسية',
  menuHomeEntry: ' الرئيسية ',
  menuHistory: ' نبذة التاريخية ',
  news: 'الاخبار',
  matchSchedule: 'جدول المباريات',
  menuStrategy: 'الإستراتيجية',
  menuPolls: 'الاستطلاعات',
  contact: 'التواصل',
  menuShop: 'المتجر',
  menuPlayers: 'اللاعبين',
  orgChart: 'الهيكل التنظيمي',
  nextMatch: 'المباراة القادمة',
  menuVision: 'رؤية النادي ورسالته',
  menuGoals: 'الاهداف الإستراتيجية',
  strategicPlan: 'وثيقة الخطة الإستراتيجية',
  annualReport: 'التقرير السنوي',
  menuAudiencePoll: 'استطلاع الجمهور',
  menuVisitorsPoll: 'استطلاع الزوار',
  contactUs: 'تواصل معنا',
  menuEmployment: 'التوظيف',
  complaints: 'البلاغات والشكاوي',

  // Footer.
  footerAddress: 'العنوان',
  footerContactInfo: 'معلومات التواصل',

  // News, next match and schedule.
  newsMore: 'المزيد',
  shareNews: 'مشاركة الخبر',
  linkCopied: 'تم نسخ رابط الخبر',
  newsNotFound: 'هذا الخبر لم يعد متاحًا',
  matchVersus: 'vs',
  nextMatchTime: 'الموعد',
  nextMatchPlace: 'المكان',
  addToCalendar: 'أضف إلى التقويم',
  scheduleClubName: 'فارنكس',
  scheduleLeague: 'دوري الدرجة الثانية',

  // Club profile screens.
  visionTitle: 'رؤية نادي فارنكس',
  visionHeading: 'رؤية نادي فارنكس السعودي',
  missionHeading: 'رسالة النادي',
  valuesHeading: 'القيم',
  goalsTitle: 'الأهداف الاستراتيجية',
  goalsIntro:
    'استنادًا إلى معايير الحوكمة المعتمدة من وزارة الرياضة للأندية الرياضية بالمملكة، فقد تم تقسيم الأهداف الرئيسية للنادي إلى سبعة محاور رئيسية كما يلي:',
  historyTitle: 'نبذة عن نادي فارنكس',

  // Field rules.
  nameEmpty: 'لا يجب أن يكون الاسم فارغ',
  fieldEmpty: 'لا يمكن أن يكون فارغا',
  emailEmpty: 'يجب ألا يكون البريد الإلكتروني فارغ',
  emailInvalid: 'يرجى إدخال بريد إلكتروني الصحيح',
  mobileEmpty: 'يجب ألا يكون الهاتف فارغ',
  mobileLength: 'يجب أن يتكون رقم الهاتف من 10 رقم',
  ageEmpty: 'لا يجب ان يكون العمر فارغا',
  idNumberDigits: 'رقم الهوية أرقام فقط',

  // Forms.
  send: 'إرسال',
  sendSuccess: 'تم إرسال رسالتك بنجاح سيتم التواصل معك قريبا',
  sendFailure: 'حدث خطأ اثناء إرسال رسالتك حاول مرة اخري',
  // A send past the account's rate (src/core/sends.json): what was typed stays in the form.
  sendTooSoon: 'أرسلت للتو، انتظر بضع ثوانٍ ثم أعد الإرسال',
  sendTooMany: 'بلغت حد الإرسال لهذا اليوم، حاول مرة أخرى غداً',
  contactNameHint: 'أدخل  الأسم',
  contactMobileHint: ' أدخل رقم جوالك ',
  contactEmailHint: '  أدخل بريدك الألكتروني ',
  contactSubjectHint: ' الموضوع ',
  contactSocialLine: ' : تواصل معنا عبر ',
  complaintsHeading: 'الشكاوي والأقتراحات',
  complaintsNameHint: 'أدخل  اسمك',
  complaintsSubjectHint: '  الموضوع',
  requestTypeHint: '  نوع الطلب',
  messageHint: '  رسالتك',
  jobsTitle: ' الوظائف  ',
  jobsHeading: ' وظائف شاغرة',
  fullNameLabel: 'الأسم الثلاثي',
  idNumberLabel: 'رقم الهوية ',
  mobileLabel: ' رقم الجوال',
  ageLabel: ' العمر',
  addCv: 'إضافة ملف السيرة الذاتية',
  fieldLength: '{count} من {max} حرف',
  cvEmpty: 'الملف فارغ، اختر ملف سيرتك الذاتية',
  cvTooLarge: 'حجم الملف أكبر من {size} ميغابايت، اختر ملفاً أصغر',
  cvWrongType: 'تُقبل السيرة الذاتية بصيغة PDF أو Word فقط',
  cvUnreadable: 'تعذرت قراءة الملف، اختر ملفاً آخر',
  cvUploading: 'جارٍ رفع السيرة الذاتية {percent}%',
  cvUploadFailed: 'تعذر رفع السيرة الذاتية فلم يُرسل طلبك، حاول مرة أخرى',

  // What the club keeps of a form, under its send button; {days} is a length of time below.
  keptContact: 'يحتفظ النادي برسالتك وبيانات تواصلك لمدة {days}.',
  keptComplaint: 'يحتفظ النادي برسالتك واسمك لمدة {days}.',
  keptApplication: 'يحتفظ النادي بطلبك ورقم هويتك الوطنية وسيرتك الذاتية لمدة {days}.',
  keptPoll: 'يحتفظ النادي بإجاباتك واقتراحك لمدة {days}.',
  keptYear: 'سنة واحدة',
  keptDaysFew: '{days} أيام',
  keptDaysMany: '{days} يومًا',
  keptDays: '{days} يوم',

  // Audience poll.
  audiencePollTitle: 'أستطلاع الجمهور',
  audiencePollIntro: 'نأمل منكم الإجابة على الأسئلة لمعرفة انطباعكم عن أداء النادي',
  audienceQuestion1: '1. الجنس',
  audienceQuestion2: '2. العمر',
  audienceQuestion3: '3. مكان الإقامة الحالي',
  audienceQuestion4: '4. يقوم النادي بتسويق المباريات عبر وسائل التواصل الاجتماعي والأماكن العامة',
  audienceQuestion5: '5. الأنشطة التسويقية التي يقوم بها النادي لجذب الجماهير لحضور المباريات كافية',
  audienceQuestion6:
    '6. ما مدى رضاك عن تنظيم المباراة من حيث (تنظيم دخول وخروج الجماهير - توزيع المنظمين داخل المدرجات - توفر اللوحات الارشادية)',
  audienceQuestion7: '7.يلتزم النادي بمعايير الأمان .',
  audienceQuestion8: '8. يستهدف النادي فئات مختلفة من المجتمع عند إقامة الأنشطة الترفيهية والفعاليات',
  audienceQuestion9: '9. تنوع الأطعمة والمشروبات المقدمة من النادي خلال الأنشطة والفعاليات',
  audienceQuestion10: '10. وسائل التواصل الاجتماعي تغطي أحداث مباريات النادي',
  audienceQuestion11: '11. يستخدم النادي الموقع الإلكتروني الرسمي في الإعلان عن المباريات القادمة',
  audienceQuestion12: '12. ما مدى رضاك عن مستوى أداء اللاعبين المحليين في المباراتين السابقتين',
  audienceQuestion13: '13. ما مدى رضاك عن مستوى أداء الجهاز الفني والإداري للفريق الأول في المباراتين السابقتين',
  audienceQuestion14: '14. ماهي مقترحاتك لتطوير أداء النادي؟',
  suggestionsLabel: 'مقترحات',
  pollSent: 'تم ارسال البيانات بنجاح',

  // Poll answers.
  genderMale: 'ذكر',
  genderFemale: 'أنثى',
  ageUnder20: 'أقل من 20 سنة',
  age20To30: 'من 20 إلى أقل من 30 سنة',
  age30To50: 'من 30 إلى أقل من 50 سنة',
  age50Plus: 'من 50 سنة فأعلى',
  residenceZilqan: 'منطقة زيلقان',
  residenceOutsideZilqan: 'خارج منطقة زيلقان',
  residenceAbroad: 'خارج المملكة',
  stronglyDisagree: 'غير موافق بشدة',
  disagree: 'غير موافق',
  somewhatAgree: 'موافق نوعاً ما',
  agree: 'موافق',
  stronglyAgree: 'موافق بشدة',
  verySatisfied: 'راضي جداً',
  satisfied: 'راضي',
  dissatisfied: 'غير راضي',
  veryDissatisfied: 'غير راضي جداً',
  neutral: 'محايد',
  yes: 'نعم',
  no: 'لا',
  dontKnow: 'لا أعلم',
  excellent: 'ممتاز',
  veryGood: 'جيد جداً',
  acceptable: 'مقبول',
  weak: 'ضعيف',

  // Visitors poll; its questions 2 and 7 read as the audience poll's.
  visitorsPollTitle: 'أستطلاع الزوار',
  visitorsPollIntro:
    'استبيان الزوار يهدف هذا الاستبيان إلى إتاحة الفرصة لزوار نادي فارنكس السعودي لإبداء آرائهم عن مرافق النادي بهدف التحسين والتطوير، علمًا بأن المعلومات المقدمة ستبقى سريّة.',
  visitorsGenderMale: 'ذكر ',
  visitorsGenderFemale: ' انثى',
  visitorsQuestion1: '1. الجنس ',
  visitorsQuestion3: '3. أعمال الصيانة بمنشأة النادي واضحة للزوار',
  visitorsQuestion4: '4. الانطباع العام عن الزيارة',
  visitorsQuestion5: '5. يوجد بمنشأة النادي مصلى مناسب',
  visitorsQuestion6: '6.  موقع النادي مناسب للزوار',
  visitorsQuestion8: '8.اللوحات الإرشادية ووسائل السلامة متوفرة بصورة كافية',
  visitorsSuggestionsHeading: '. ماهي مقترحاتك لتطوير أداء النادي؟',

  // Document viewer.
  pdfLoading: 'جاري تحميل الملف...',
  fileLoadFailed: 'تعذر تحميل الملف',
  fileUnavailable: 'الملف غير متاح أو هناك مشكلة في الاتصال',
  pdfViewError: 'خطأ في عرض الملف: ',

  // The bar that offers a new version of the app.
  newVersionReady: 'نسخة جديدة من التطبيق جاهزة',
  newVersionReload: 'تحديث',

  // Only in Arabic: the app's name as the launcher shows it.
  appNameArabicForm: 'تطبيق نادي فارنكس',
} satisfies Record<string, string>;

export type ArKey = keyof typeof table;

export const ar: Record<string, string> = table;

// The club profile screens' long texts, kept out of the translation tables, which hold the
// app's short texts. The club's pictures and documents quote them too, so they are written here
// once for both.
export const clubProfile = {
  vision: {
    heading: table.visionHeading,
    body: 'أن نكون ضمن الأندية المنافسة على الدوري، مساهمين في خدمة المجتمع، مستقرين مالياً، ومتميزين إدارياً.',
  },
  mission: {
    heading: table.missionHeading,
    body: 'أن نكون نموذجاً متميزاً للرياضة السعودية، من خلال التطوير المؤسسي، وتطوير المنشآت والمرافق، وضمان الاستقرار الإداري والمالي، والتحول الرقمي، وتعزيز دور النادي مجتمعياً.',
  },
  values: {
    heading: table.valuesHeading,
    body: 'في سعي النادي في أن يكون متميزاً , فإنه يعمل على غرس القيم والمبادئ الإسلامية والإنسانية في نفوس منسوبيه وشركائه , بما يخلق بيئة تنافسية جاذبة.',
  },
  /** The seven strategic axes in order, each with its number. */
  strategicAxes: [
    '1. تطوير البناء المؤسسي',
    '2. تحسين التنافسية الرياضية',
    '3. تعزيز المسؤولية الاجتماعية',
    '4. زيادة الإيرادات التجارية',
    '5. تعزيز الاستدامة المالية',
    '6. تجويد العلاقة مع أصحاب المصلحة',
    '7. تطوير الفعاليات للجماهير الدولية',
  ],
  history:
    'تأسس نادي فارنكس في مدينة فارنكس عام 1398هـ الموافق 1978م على يد نخبة من شباب المدينة ووجهائها، جمعهم حب الرياضة والرغبة في خدمة مجتمعهم، فبدأ فريقاً متواضعاً يتدرب على ملعب ترابي في أطراف المدينة، ثم نال تسجيله الرسمي لدى الرئاسة العامة لرعاية الشباب عام 1402هـ. وتعاقب على رئاسته عدد من أبناء المدينة المخلصين، في مقدمتهم رئيسه المؤسس الأستاذ عبدالله بن سعد الفارنكسي، ثم الأستاذ محمد بن ناصر العمري الذي شُيّد في عهده مقر النادي وملعبه المعشب، ثم المهندس خالد بن عبدالعزيز الحربي الذي أطلق أكاديمية النادي للناشئين، وصولاً إلى مجلس الإدارة الحالي الذي وضع الخطة الاستراتيجية للنادي وفق معايير الحوكمة المعتمدة من وزارة الرياضة. وعلى الصعيد الرياضي أحرز الفريق الأول بطولة المنطقة لأندية الدرجة الثالثة ثلاث مرات وكأس المنطقة مرتين، وتوّجت فرق الناشئين والشباب بعدد من بطولات المنطقة في كرة القدم وفي الألعاب المختلفة. وفي موسم 1444هـ كتب النادي أبرز صفحات تاريخه بصعوده إلى دوري الدرجة الثانية بعد موسم استثنائي تصدّر فيه مجموعته دون خسارة، لتبدأ مرحلة جديدة يواصل فيها النادي، بدعم جماهيره وشركائه وأبناء مدينته، مسيرته نحو المنافسة على الصعود إلى دوري الدرجة الأولى.',
} as const;

/** The error placeholder's text, shown as it is whatever the language. */
export const errorPlaceholder = 'Something is not right here...';
