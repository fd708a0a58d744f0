import { useNavigator } from '../navigation/navigator_view';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#D9F8C4', padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <button onClick={() => nav.back()}>Back</button>
    </div>
  );
}
