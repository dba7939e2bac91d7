# One-off helper: rewrites a feature's routes file so that its screens load on first use.
import re, sys
for p in sys.argv[1:]:
    s = open(p).read()
    views = dict(re.findall(r'import \{ (\w+View) \} from "(\.[^"]+\.view)";\n', s))
    if not views:
        continue
    for name, path in views.items():
        s = s.replace(f'import {{ {name} }} from "{path}";\n', '')
        s = re.sub(rf'screen: {name}\b', f'screen: lazyScreen(() => import("{path}").then((m) => m.{name}))', s)
    s = s.replace('import type { RouteRow } from', 'import { lazyScreen, type RouteRow } from')
    open(p, 'w').write(s)
