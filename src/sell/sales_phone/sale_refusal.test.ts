/*
 * Runs refusalSettles over one table of errors and checks which of them count as a judgement on
 * the sale. The client's generic words come from statusText itself, so the rows follow any change
 * of that wording.
 */
import { statusText } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { refusalSettles } from "./sale_refusal";

describe("which answers settle a kept sale", () => {
  // Status and words decide together: 400 settles with a text about the price of Bread, but not
  // with statusText(400) or two spaces.
  it.each<[string, unknown, boolean]>([
    ["a 400 in the server's words", new ApiException("The price of Bread changed.", 400), true],
    ["a 409 in the server's words", new ApiException("That sale is closed.", 409), true],
    ["a 422 in the server's words", new ApiException("Quantity must be above 0.", 422), true],
    ["a 400 in the client's own words", new ApiException(statusText(400), 400), false],
    ["a 422 in the client's own words", new ApiException(statusText(422), 422), false],
    ["a 400 with a blank text", new ApiException("  ", 400), false],
    ["a 404 in the server's words", new ApiException("Not found.", 404), false],
    ["a 500", new ApiException(statusText(500), 500), false],
    ["no answer", new ApiException("The server could not be reached."), false],
    ["an error that is no refusal", new TypeError("x"), false],
  ])("%s: %s", (_, error, settles) => {
    expect(refusalSettles(error)).toBe(settles);
  });
});
