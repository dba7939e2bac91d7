// Where the trip panels show the reviews a user has received.
export function TripReviewsList({ userId }: { userId: number }) {
  return <div data-user-id={userId} />;
}
