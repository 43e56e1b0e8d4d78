/* global it */
// Ends at once, but leaves work behind that rejects after the file was torn down.
it("ends before what it started fails", () => {
  if (process.env.JALORA_LEAVE_REJECTION === "1") {
    setTimeout(() => void Promise.reject(new Error("left behind")), 50);
  }
});
