/*
 * Drives the PDF export with native doubles that record saved and downloaded documents, permission
 * requests and toasts. On a handset the document is saved and the result toasted; elsewhere it
 * goes to the browser. The tests tell these paths apart by which records grew.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { PdfExport, type PdfDocument } from './pdf-export';

const slip: PdfDocument = {
  definition: { content: [{ text: 'PAYSLIP', style: 'subheader' }], styles: { subheader: { fontSize: 16 } } },
  fileName: 'Payslip of ST_01_March_2026.pdf',
  word: 'Payslip',
};

describe('PdfExport', () => {
  let pdf: PdfExport;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    pdf = TestBed.runInInjectionContext(() => new PdfExport());
  });
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);

  it('writes the document into Download and says so, asking for permissions only when the document wants them', async () => {
    const native = nativeDoubles();
    expect(await pdf.createPdf(slip)).toBe(true);
    expect(native.pdf.saved).toEqual([{ definition: slip.definition, fileName: slip.fileName }]);
    expect(native.permissions.requested).toEqual([]);
    expect(toasts()).toEqual([["Payslip Downloaded as PDF format. Please check 'Download' folder of your phone.", 'success-toast', 4000]]);

    // The first export never reached the permission step, so a denial matters only once
    // `askPermission` is set.
    native.permissions.denied.add(native.permissions.PERMISSION.WRITE_EXTERNAL_STORAGE);
    expect(await pdf.createPdf({ ...slip, askPermission: true })).toBe(false);
    // Both counts stay at 1 from the first export: a refusal returns before `savePdf`, though
    // `pdfObj` was already replaced.
    expect([native.pdf.saved.length, toasts().length, pdf.pdfObj?.askPermission]).toEqual([1, 1, true]);
  });

  it('tells a failed write in an error toast', async () => {
    // A plain object, not an Error: `failureText` takes its `message` and leaves out the code.
    nativeDoubles().pdf.saveError = { code: 9, message: 'INVALID_MODIFICATION_ERR' };
    expect(await pdf.createPdf(slip)).toBe(false);
    expect(toasts()).toEqual([['Payslip could not be saved as PDF: INVALID_MODIFICATION_ERR', 'error-toast', 3000]]);
  });

  it('hands the document to the browser off a handset', async () => {
    const native = nativeDoubles();
    // Without 'cordova' the export returns before the permission check, so `askPermission` has no
    // effect here, and a successful download shows no toast.
    native.platform.names = ['core'];
    expect(await pdf.createPdf({ ...slip, askPermission: true })).toBe(true);
    expect([native.pdf.downloaded.map((entry) => entry.fileName), native.pdf.saved.length, toasts()]).toEqual([[slip.fileName], 0, []]);
  });
});
