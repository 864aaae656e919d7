// The web build's Animated.FlatList and Animated.SectionList (metro.config.js points
// react-native-web's Animated at the two files beside this one): each comes in a file of its own,
// fetched when one is first drawn, so the first page does not carry the virtualized lists that
// only later pages use. Until its file is there the list draws nothing; then it is the real one,
// with the same props and ref.
const React = require('react');

function listOnFirstUse(load, name) {
  let Loaded = null;
  let loading = null;
  const fetchList = () => {
    loading ??= load().then(
      (m) => {
        Loaded = m.default ?? m;
      },
      (e) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const List = React.forwardRef(function ListOnFirstUse(props, ref) {
    const [, setLoaded] = React.useState(false);
    React.useEffect(() => {
      if (Loaded) return undefined;
      let shown = true;
      fetchList().then(
        () => shown && setLoaded(true),
        () => {},
      );
      return () => {
        shown = false;
      };
    }, []);
    return Loaded ? React.createElement(Loaded, { ...props, ref }) : null;
  });
  List.displayName = name;
  return List;
}

module.exports = { listOnFirstUse };
