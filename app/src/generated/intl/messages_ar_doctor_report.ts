// The Arabic texts of the report for the user's doctor: a part of the message table that is
// loaded with the report's screens, so the first screen does not carry it.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { plural } from '../../platform/intl/plural';

/**
 * Entries with placeholders are functions whose parameters follow the order in which `SReport`
 * passes its arguments. A key left out here does not fail: the English text stands in for it.
 */
export const doctorReportMessages: MessageTable['messages'] = {
  doctorReport_title: 'تقرير الوزن',
  doctorReport_settingsTitle: 'ما يشمله التقرير',
  doctorReport_name: 'الاسم في التقرير (اختياري)',
  doctorReport_nameHint: 'يُحفظ على هذا الجهاز فقط.',
  doctorReport_period: 'الفترة',
  doctorReport_lastThreeMonths: 'آخر 3 أشهر',
  doctorReport_customRange: 'فترة مخصّصة',
  doctorReport_from: 'من',
  doctorReport_to: 'إلى',
  doctorReport_print: 'طباعة',
  doctorReport_savePdf: 'حفظ بصيغة PDF',
  doctorReport_makingPdf: 'جارٍ إنشاء ملف PDF…',
  doctorReport_pdfFailed: 'تعذّر إنشاء ملف PDF. يُرجى المحاولة مرة أخرى.',
  doctorReport_endBeforeStart:
    'نهاية الفترة تسبق بدايتها. يُرجى اختيار نهاية في يوم البداية أو بعده.',
  doctorReport_noEntries: 'لا توجد أوزان في هذه الفترة. يُرجى اختيار فترة أخرى.',
  doctorReport_missingDay: 'يُرجى إدخال يومَي بداية الفترة ونهايتها.',
  doctorReport_forName: (name: string) => `الاسم: ${name}`,
  doctorReport_periodLine: (from: string, to: string) => `الفترة: من ${from} إلى ${to}`,
  doctorReport_madeOn: (date: string) => `تاريخ الإعداد: ${date}`,
  doctorReport_firstWeight: 'أول وزن',
  doctorReport_lastWeight: 'آخر وزن',
  // The 90 % is fixed wording; only the bounds vary, so a change of the interval's level must be
  // made here too.
  doctorReport_rateInterval: (lower: string, upper: string) =>
    `فاصل 90 %: من ${lower} إلى ${upper}`,
  doctorReport_bmi: 'مؤشر كتلة الجسم',
  // The class name is inserted as given, so it has to arrive already in Arabic.
  doctorReport_bmiValue: (value: string, className: string) => `${value} (${className})`,
  doctorReport_target: 'الوزن المستهدف',
  doctorReport_none: 'غير محدّد',
  doctorReport_chart: 'الأوزان والاتجاه والوزن المستهدف',
  doctorReport_legendWeights: 'الأوزان',
  doctorReport_legendTrend: 'الاتجاه',
  doctorReport_legendTarget: 'الوزن المستهدف',
  // All six forms are spelled out because Arabic distinguishes six plural categories. Zero, one
  // and two are put in words, without a digit. From there the last two digits decide: 5 takes
  // `few` (3 to 10), 11 takes `many` (11 to 99), and 100 takes `other`, while 103 is `few` again.
  doctorReport_entries: (count: number) =>
    plural(
      count,
      {
        zero: 'لا توجد إدخالات',
        one: 'إدخال واحد',
        two: 'إدخالان',
        few: `${count} إدخالات`,
        many: `${count} إدخالًا`,
        other: `${count} إدخال`,
      },
      'ar',
    ),
  doctorReport_day: 'اليوم',
  doctorReport_time: 'الوقت',
  doctorReport_weight: 'الوزن',
  doctorReport_trend: 'الاتجاه',
  doctorReport_note: 'ملاحظة',
  doctorReport_footer: 'أعدّه المستخدم بنفسه باستخدام Kalvio؛ وهو ليس سجلًا طبيًا.',
  // Both numbers are written by plain template conversion, so they appear in the digits 0 to 9.
  doctorReport_pageOf: (page: number, pages: number) => `الصفحة ${page} من ${pages}`,
};
