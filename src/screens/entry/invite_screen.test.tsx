// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import { Referrals } from "../../referrals/referrals";
import { showScreen } from "../../test/screen";
import { InviteScreen, inviteText } from "./invite_screen";

/**
 * The unknown makes this union as wide as unknown itself, so the compiler checks nothing here; the
 * instanceof test in post tells failures from replies.
 */
type Answer = unknown | ApiException | Error;

/** The referral service: each request takes the next scripted answer. */
class FakeService {
  /**
   * Path and body of each request in the order sent; the first entry is the screen's own load on
   * arrival.
   */
  readonly sent: Array<[string, Record<string, unknown>]> = [];
  constructor(readonly answers: Answer[]) {}
  async post(path: string, body: Record<string, unknown>): Promise<unknown> {
    this.sent.push([path, body]);
    // Takes the answer off the list, so a test must script one for the first load and one for each
    // later request. Once they run out, the reply is undefined.
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

const status = { code: "Q2W3E4", points: 12, referred: 3 };

/**
 * The platform and the client are put in place before the screen is drawn, because InviteScreen
 * asks for the status as soon as it mounts.
 */
function open(...answers: Answer[]) {
  const fakes = installFakePlatform();
  const service = new FakeService(answers);
  Referrals.useClient(service as unknown as ApiClient);
  return { fakes, service, phone: showScreen(<InviteScreen />, { snacks: true }) };
}

// The client is held by Referrals itself and would otherwise carry over into the next test.
afterEach(() => Referrals.useClient(null));

// The scripted status has no point values, so the +1 and +10 seen here are defaults filled in when
// the reply is read.
it("shows the code, the points and the default rules, and shares the invitation", async () => {
  const { phone, fakes } = open(status);
  await phone.see("Q2W3E4");
  expect(screen.getByText("12 points · introduced 3")).toBeInTheDocument();
  expect(screen.getByText("+1")).toBeInTheDocument();
  expect(screen.getByText("+10")).toBeInTheDocument();
  await phone.tap("Share your code");
  expect(fakes.share.shared).toEqual([{ kind: "text", text: inviteText("Q2W3E4") }]);
  expect(inviteText("Q2W3E4")).toMatch(/\/downloads\/pos-mobile {2}and use my code Q2W3E4$/);
  expect(inviteText("")).toMatch(/ {2}and use my code $/);
});

it("records who introduced the user with the code typed, and then names them", async () => {
  // The first answer serves the load, the second the join. The code goes out without its blanks
  // but still in lower case, and the field disappears once referredBy is set.
  const { phone, service } = open(status, { ...status, referredBy: "Chanda Mulenga" });
  await phone.type("Their code", " k7qm4p ");
  await phone.tap("Save");
  await phone.see("Introduced by Chanda Mulenga.");
  await phone.see("Thank you. They get their points.");
  expect(service.sent[1]).toEqual(["v1/referrals/phone/join", expect.objectContaining({ code: "k7qm4p" })]);
  expect(screen.queryByLabelText("Their code")).toBeNull();
});

// The two failures differ in their status code: 400 means the service replied, none means it was
// not reached.
it.each<[string, Error, string]>([
  [
    "refused by the service: its own text",
    new ApiException("That phone number is too short.", 400),
    "That phone number is too short.",
  ],
  ["no connection", new ApiException("No internet connection."), "Not saved: no internet."],
])("a contact save %s", async (_, failure, shown) => {
  const { phone, service } = open(status, failure);
  await phone.see("Q2W3E4");
  await phone.type("Your phone number", "0977");
  // The second "Save" is the rewards card's.
  await phone.user.click(screen.getAllByRole("button", { name: "Save" })[1]);
  await phone.see(shown);
  // The status held no name, so the untouched name field is sent as an empty string, not left out.
  expect(service.sent.at(-1)).toEqual([
    "v1/referrals/phone",
    expect.objectContaining({ name: "", phone: "0977" }),
  ]);
});

it("a failed first load offers Try again", async () => {
  // The failure is used up by the load on mount, which leaves the good status for the retry.
  const { phone } = open(new ApiException("The service is resting.", 503), status);
  await phone.see("The service is resting.");
  await phone.tap("Try again");
  await phone.see("Q2W3E4");
});
