// Opens a stored quotation as its PDF page; the logo is fetched each time the preview asks.
import { ApiException } from "../../api/api_exception";
import type { Quotation } from "../../api/models/quotation";
import { QuotationPdf } from "../../pdf/quotation_pdf";
import type { AppSession } from "../../state/session";
import { pushPage } from "../../widgets/app_navigator";
import { PdfViewScreen } from "./pdf_view_screen";
import { quotationFileName } from "./quotation_rules";
import { apiOf, loadLogo } from "./trading_api";

/**
 * Only the session fields the PDF needs, so a caller need not hold a whole AppSession.
 */
type PdfSession = Pick<AppSession, "api" | "businessName" | "shop" | "showsTax">;

/**
 * A logo the API cannot deliver becomes null, so the PDF is still built without one.
 */
async function logoOf(session: PdfSession): Promise<Uint8Array | null> {
  try {
    return await loadLogo(apiOf(session));
  } catch (error) {
    // Other errors are rethrown, so a programming mistake is not mistaken for an absent logo.
    if (error instanceof ApiException) return null;
    throw error;
  }
}

/** Finishes when the PDF page is closed. */
export async function showQuotationPdf(session: PdfSession, quotation: Quotation): Promise<void> {
  // Handed over uncalled. The session's names and tax setting are read when it runs, while the
  // quotation stays the one passed in.
  const build = async () =>
    QuotationPdf.build({
      quotation,
      businessName: session.businessName,
      logo: await logoOf(session),
      shopName: session.shop?.name ?? null,
      showsTax: session.showsTax,
    });
  await pushPage(
    <PdfViewScreen
      title={`Quotation ${quotation.number}`}
      fileName={quotationFileName(quotation.number, quotation.customerName)}
      build={build}
    />,
  );
}
