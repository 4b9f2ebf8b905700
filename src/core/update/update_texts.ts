/** The texts of the update overlay, and how sizes, speeds and times left are put into words. */
export const UpdateOverlayTexts = {
  titleForced: "حدّث هلفورا لتتابع",
  title: "نسخة أحدث من هلفورا",
  appName: "تطبيق المدير",
  brand: "هلفورا",
  pillForced: "تحديث ضروري",
  pill: "تحديث جديد",
  installed: "نسختك",
  latest: "الجديدة",
  whatsNew: "ما الجديد",
  forcedWarning: "هذه النسخة لم تعد مدعومة، ولا يمكن متابعة استخدام التطبيق قبل التحديث.",
  updateNow: "تحديث الآن",
  /** Under "update now" when the browser downloads the package itself. */
  inBrowserDownloads: "يكمل التحميل في تنزيلات المتصفح.",
  openStore: "فتح رابط التحديث",
  later: "لاحقاً",
  waitingNetwork: "بانتظار الاتصال…",
  downloading: "يُحمّل التحديث…",
  resumesAlone: "يكمل التحميل وحده فور عودة الإنترنت.",
  cancel: "إلغاء التحميل",
  done: "اكتمل التحميل",
  install: "تثبيت",
  retry: "إعادة المحاولة",
  failed: "تعذّر التحميل.",
} as const;

/** Megabytes with one decimal. */
export function mb(bytes: number): string {
  return (bytes / 1_048_576).toFixed(1);
}

export function sizePill(bytes: number): string {
  return `حجم التحديث ${mb(bytes)} ميغا`;
}

export function receivedText(received: number, total: number): string {
  return total < 1 ? `${mb(received)} ميغا` : `${mb(received)} من ${mb(total)} ميغا`;
}

export function speedText(bytesPerSecond: number): string {
  if (bytesPerSecond <= 0) return "يبدأ…";
  if (bytesPerSecond >= 1_048_576) return `${(bytesPerSecond / 1_048_576).toFixed(1)} ميغا/ث`;
  return `${(bytesPerSecond / 1024).toFixed(0)} كيلوبايت/ث`;
}

export function remainingText(seconds: number | null): string | null {
  if (seconds === null) return null;
  if (seconds < 60) return "بقي أقل من دقيقة";
  const minutes = Math.ceil(seconds / 60);
  if (minutes === 1) return "بقيت دقيقة تقريباً";
  if (minutes === 2) return "بقيت دقيقتان تقريباً";
  if (minutes <= 10) return `بقيت ${minutes} دقائق تقريباً`;
  return `بقيت ${minutes} دقيقة تقريباً`;
}

/** The file name stays one left-to-right piece inside the Arabic line. */
export function readyHint(fileName: string): string {
  return `بالتنزيلات: اكبس على \u2066${fileName}\u2069 ثم «تثبيت». رجعت قبل التثبيت؟ اضغط «تثبيت» هنا.`;
}
