// The doctor's report as a PDF, written on the device. The PDF library is loaded by this module
// only, and this module only when a report is saved, so neither is part of the first screen.
import type { jsPDF as JsPdf } from 'jspdf';
import type { DoctorReport } from './doctor_report';
import type { ReportTexts } from './report_texts';
import { formatDecimal } from '../../../platform/intl/number_format';
import { chartScale } from './report_scale';

const PAGE_W = 595.28; // A4 in points
const PAGE_H = 841.89;
const MARGIN = 48;
const CONTENT_W = PAGE_W - 2 * MARGIN;
const FOOTER_Y = PAGE_H - 30;
const ROW_H = 15;

const INK: [number, number, number] = [33, 33, 33];
const MUTED: [number, number, number] = [110, 110, 110];
const WEIGHT_DOT: [number, number, number] = [120, 110, 200];
const TREND_LINE: [number, number, number] = [72, 52, 212];
const TARGET_LINE: [number, number, number] = [0, 140, 90];

/**
 * The standard PDF fonts cover the Latin-1 letters; a character outside them (a name in
 * another script) is written as "?" rather than as a wrong glyph. Dashes and quotes that
 * the texts use are written as their plain forms.
 */
export function pdfSafe(text: string): string {
  return text
    .replace(/[\u2012-\u2015\u2212]/g, '-')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/\u2026/g, '...')
    .replace(/[\u202f\u00a0]/g, ' ')
    .replace(/[^\u0020-\u007e\u00a1-\u00ff]/gu, '?');
}

/** The PDF of a report, as bytes. */
export async function reportPdf(report: DoctorReport, texts: ReportTexts): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  doc.setProperties({ title: pdfSafe(texts.title), creator: 'Kalvio' });
  const text = (t: string, x: number, y: number, opts?: { align?: 'right' }): void => {
    doc.text(pdfSafe(t), x, y, opts);
  };
  const font = (size: number, style: 'normal' | 'bold' = 'normal', color = INK): void => {
    doc.setFont('helvetica', style);
    doc.setFontSize(size);
    doc.setTextColor(...color);
  };

  let y = MARGIN + 10;
  font(18, 'bold');
  text(texts.title, MARGIN, y);
  y += 22;
  font(11);
  if (texts.name) {
    text(texts.name, MARGIN, y);
    y += 15;
  }
  text(texts.period, MARGIN, y);
  y += 15;
  font(9, 'normal', MUTED);
  text(`${texts.madeOn} · ${texts.entries}`, MARGIN, y);
  y += 24;

  // The figures in two columns.
  const colW = CONTENT_W / 2;
  texts.figures.forEach((f, i) => {
    const x = MARGIN + (i % 2) * colW;
    const rowY = y + Math.floor(i / 2) * 44;
    font(9, 'normal', MUTED);
    text(f.label, x, rowY);
    font(12, 'bold');
    text(f.value, x, rowY + 14);
    if (f.detail) {
      font(8, 'normal', MUTED);
      text(f.detail, x, rowY + 26);
    }
  });
  y += Math.ceil(texts.figures.length / 2) * 44 + 8;

  font(11, 'bold');
  text(texts.chartTitle, MARGIN, y);
  y += 10;
  drawChart(doc, report, texts, MARGIN, y, CONTENT_W, 190);
  y += 190 + 30;

  y = drawTable(doc, texts, y, text, font);

  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.setDrawColor(...MUTED);
    doc.setLineWidth(0.5);
    doc.line(MARGIN, FOOTER_Y - 12, PAGE_W - MARGIN, FOOTER_Y - 12);
    font(8, 'normal', MUTED);
    text(texts.footer, MARGIN, FOOTER_Y);
    if (pages > 1) text(`${page} / ${pages}`, PAGE_W - MARGIN, FOOTER_Y, { align: 'right' });
  }
  void y;
  return new Uint8Array(doc.output('arraybuffer'));
}

/** The chart: weights as dots, the trend as a line, the target as a dashed line. */
function drawChart(
  doc: JsPdf,
  report: DoctorReport,
  texts: ReportTexts,
  left: number,
  top: number,
  width: number,
  height: number,
): void {
  const axis = 34;
  const plotL = left + axis;
  const plotW = width - axis;
  const plotB = top + height - 16;
  const plotH = height - 28;
  const scale = chartScale(report);
  const x = (day: number): number =>
    plotL + (scale.xSpan === 0 ? plotW / 2 : ((day - scale.xMin) / scale.xSpan) * plotW);
  const yOf = (v: number): number => plotB - ((v - scale.yMin) / (scale.yMax - scale.yMin)) * plotH;

  doc.setDrawColor(200, 200, 200);
  doc.setLineWidth(0.4);
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(7);
  doc.setTextColor(...MUTED);
  for (const v of scale.ticks) {
    doc.line(plotL, yOf(v), plotL + plotW, yOf(v));
    doc.text(formatDecimal(v, scale.tickDecimals), plotL - 4, yOf(v) + 2.5, { align: 'right' });
  }
  doc.text(pdfSafe(dayLabelOf(texts, 0)), plotL, plotB + 11);
  doc.text(pdfSafe(dayLabelOf(texts, texts.table.rows.length - 1)), plotL + plotW, plotB + 11, {
    align: 'right',
  });

  if (report.target !== null) {
    doc.setDrawColor(...TARGET_LINE);
    doc.setLineWidth(1);
    doc.setLineDashPattern([4, 3], 0);
    doc.line(plotL, yOf(report.target), plotL + plotW, yOf(report.target));
    doc.setLineDashPattern([], 0);
  }
  doc.setFillColor(...WEIGHT_DOT);
  for (const p of report.chart) doc.circle(x(p.dayNumber), yOf(p.weight), 1.8, 'F');
  doc.setDrawColor(...TREND_LINE);
  doc.setLineWidth(1.5);
  for (let i = 1; i < report.chart.length; i++) {
    const a = report.chart[i - 1]!;
    const b = report.chart[i]!;
    doc.line(x(a.dayNumber), yOf(a.trend), x(b.dayNumber), yOf(b.trend));
  }

  // The legend under the chart.
  let lx = plotL;
  const ly = top + height + 8;
  doc.setFontSize(8);
  doc.setTextColor(...INK);
  doc.setFillColor(...WEIGHT_DOT);
  doc.circle(lx + 4, ly - 3, 2, 'F');
  doc.text(pdfSafe(texts.legend.weights), lx + 10, ly);
  lx += 20 + doc.getTextWidth(texts.legend.weights);
  doc.setDrawColor(...TREND_LINE);
  doc.setLineWidth(1.5);
  doc.line(lx, ly - 3, lx + 12, ly - 3);
  doc.text(pdfSafe(texts.legend.trend), lx + 16, ly);
  lx += 26 + doc.getTextWidth(texts.legend.trend);
  if (report.target !== null) {
    doc.setDrawColor(...TARGET_LINE);
    doc.setLineWidth(1);
    doc.setLineDashPattern([4, 3], 0);
    doc.line(lx, ly - 3, lx + 12, ly - 3);
    doc.setLineDashPattern([], 0);
    doc.text(pdfSafe(texts.legend.target), lx + 16, ly);
  }
}

function dayLabelOf(texts: ReportTexts, row: number): string {
  return texts.table.rows[row]?.[0] ?? '';
}

/** The table of entries, continued on new pages; returns where it ended. */
function drawTable(
  doc: JsPdf,
  texts: ReportTexts,
  top: number,
  text: (t: string, x: number, y: number, opts?: { align?: 'right' }) => void,
  font: (size: number, style?: 'normal' | 'bold', color?: [number, number, number]) => void,
): number {
  const { head, rows } = texts.table;
  // Day, time, weight and trend take fixed widths; the other columns share the rest.
  const fixed = [110, 50, 80, 80];
  const rest = head.length - fixed.length;
  const restW = rest > 0 ? (CONTENT_W - fixed.reduce((a, b) => a + b, 0)) / rest : 0;
  const widths = head.map((_, i) => fixed[i] ?? restW);
  const xs = widths.map((_, i) => MARGIN + widths.slice(0, i).reduce((a, b) => a + b, 0));
  const bottom = FOOTER_Y - 24;
  let y = top;
  const header = (): void => {
    font(9, 'bold');
    head.forEach((h, i) => text(h, xs[i]!, y));
    doc.setDrawColor(...MUTED);
    doc.setLineWidth(0.5);
    doc.line(MARGIN, y + 4, PAGE_W - MARGIN, y + 4);
    y += ROW_H;
  };
  if (y + 3 * ROW_H > bottom) {
    doc.addPage();
    y = MARGIN + 10;
  }
  header();
  for (const row of rows) {
    // A long note wraps inside its column.
    const cells = row.map((cell, i) =>
      i >= fixed.length ? (doc.splitTextToSize(pdfSafe(cell), widths[i]! - 6) as string[]) : [cell],
    );
    const lines = Math.max(1, ...cells.map((c) => c.length));
    if (y + lines * 11 > bottom) {
      doc.addPage();
      y = MARGIN + 10;
      header();
    }
    font(9);
    cells.forEach((c, i) => c.forEach((line, k) => text(line, xs[i]!, y + k * 11)));
    y += ROW_H + (lines - 1) * 11;
  }
  return y;
}
