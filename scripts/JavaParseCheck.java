import com.sun.source.util.JavacTask;

import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.Locale;

import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Parses Java sources with javac's own parser only (no symbol resolution, so the missing Android and
 * React Native classes do not matter) and prints every syntax error as "path TAB line TAB message".
 * Run as: java scripts/JavaParseCheck.java File.java...
 */
public class JavaParseCheck {
    public static void main(String[] args) throws Exception {
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        if (compiler == null) {
            System.err.println("No system Java compiler: a JDK (not a JRE) is needed");
            System.exit(2);
        }
        for (String path : args) {
            DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
            try (StandardJavaFileManager files = compiler.getStandardFileManager(diagnostics, Locale.ROOT, StandardCharsets.UTF_8)) {
                JavacTask task = (JavacTask) compiler.getTask(null, files, diagnostics, List.of("-proc:none"), null,
                        files.getJavaFileObjects(path));
                task.parse();
            }
            for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
                if (d.getKind() == Diagnostic.Kind.ERROR) {
                    String message = d.getMessage(Locale.ROOT).split("\n")[0];
                    System.out.println(path + "\t" + d.getLineNumber() + "\t" + message);
                }
            }
        }
    }
}
