// The entry location: the route guard moves it to the splash at once.
export default function Entry() {
  return null;
}
