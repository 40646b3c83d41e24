/** Stand-in for the reports list; the real screen replaces this file. */
export function FloorReportsScreen({ manager }: { manager: boolean }) {
  return <p>{manager ? "Floor reports" : "My reports"}</p>;
}
